/*
 * Lays out the client search: the search bar above the list, on the shared screen background. It
 * keeps no search state of its own; texts, rows and the loading flag arrive as props, and every
 * user action goes back through a callback.
 */
import { View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { ScreenBackground } from '../ui/ScreenBackground';
import { ClientList } from './ClientList';
import type { ClientRecord } from './clientQuery';
import { ClientSearchBar } from './ClientSearchBar';
import type { LoadSections } from './useFinancialSections';

/**
 * The texts are controlled: a callback that does not feed the new text back through `nameText` or
 * `cityText` leaves the search bar with the old one. `loadSections` is only passed through to the
 * list.
 */
export interface SelectClientViewProps {
  nameText: string;
  cityText: string;
  onNameText(text: string): void;
  onCityText(text: string): void;
  clients: ClientRecord[];
  loading: boolean;
  loadSections: LoadSections;
  onClearList(): void;
  onNearEnd(): void;
  onOpen(client: ClientRecord): void;
}

export function SelectClientView(props: SelectClientViewProps) {
  const size = screenSize.useScreenSize();
  return (
    <ScreenBackground testID="screen-SelectClient">
      {/* Room for the transparent header with the title and the back control. */}
      <View style={{ height: percentOfHeight(size, 10) }} />
      <ClientSearchBar
        nameText={props.nameText}
        cityText={props.cityText}
        onNameText={props.onNameText}
        onCityText={props.onCityText}
        onClearList={props.onClearList}
      />
      <ClientList
        clients={props.clients}
        loading={props.loading}
        loadSections={props.loadSections}
        onOpen={props.onOpen}
        onNearEnd={props.onNearEnd}
      />
    </ScreenBackground>
  );
}
