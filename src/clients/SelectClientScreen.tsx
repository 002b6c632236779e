/*
 * Holds the two search texts and connects the client search to the view and to navigation. Typing
 * updates the state here, the search hook reacts to it, and its rows and loading flag go down to
 * the view, while clearing and paging requests go back to the hook. Tapping a client passes its
 * key on.
 */
import { useState } from 'react';

import type { HomeStackScreenProps } from '../ui/routes';
import { SelectClientView } from './SelectClientView';
import { useClientSearch } from './useClientSearch';
import { readClientSections } from './useFinancialSections';

/** Finds a stored client by name, CPF/CNPJ or city and starts an order for the one tapped. */
export function SelectClientScreen({ navigation, route }: HomeStackScreenProps<'SelectClient'>) {
  // The route may be opened without params; both values are then undefined and are forwarded as
  // such.
  const { logo, atualizarStatus } = route.params ?? {};
  const [nameText, setNameText] = useState('');
  const [cityText, setCityText] = useState('');
  const list = useClientSearch(nameText, cityText);
  return (
    <SelectClientView
      nameText={nameText}
      cityText={cityText}
      onNameText={setNameText}
      onCityText={setCityText}
      clients={list.clients}
      loading={list.loading}
      loadSections={readClientSections}
      onClearList={list.clearList}
      onNearEnd={list.grow}
      onOpen={(client) =>
        navigation.navigate('ProductsClient', { handleIdClient: client.idCliente, logo, atualizarStatus })
      }
    />
  );
}
