/*
 * Draws the help screen from props alone: the search field, the entries that match it, the contact
 * panel, the notice and the dialog. The typed text goes up through onQuery and comes back as
 * query, and the list is filtered again on each render. Pressing an entry calls one of two parent
 * actions, chosen by its idFaq.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { MessageDialog, type MessageDialogProps } from '../ui/MessageDialog';
import { ShortNotice } from '../ui/ShortNotice';
import { textColorOn } from '../ui/textColorOn';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { ContactPanel } from './ContactPanel';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { StyledText } from '../ui/StyledText';
import { matchingHelpEntries, NO_HELP_MATCH } from './helpEntries';
import { HelpItem } from './HelpItem';

export interface HelpViewProps {
  contactShown: boolean;
  phone: string;
  email: string;
  notice: string | undefined;
  dialog: MessageDialogProps;
  /**
   * Serves both the contact entry and the panel's close button, so it has to flip the state rather
   * than set it.
   */
  onToggleContact(): void;
  onCopy(text: string): void;
  /**
   * Runs for each entry whose idFaq is not 1, so a new kind of entry needs its own branch in the
   * list below.
   */
  onSendReport(): void;
  /**
   * The field is controlled: unless the parent stores what onQuery reports, typing has no lasting
   * effect.
   */
  query: string;
  onQuery(text: string): void;
  /** What the last report sent held and when; none before one was sent. */
  reportSummary?: string;
}

export function HelpView(props: HelpViewProps) {
  const size = screenSize.useScreenSize();
  const theme = useTheme();
  const color = rgbaColor(theme, 'quartenary', '#fff');
  const background = rgbaColor(theme, 'secondary', '#000');
  // The panel has its own background, so its text colour is worked out from that colour instead of
  // taken from the entries.
  const panel = rgbaColor(theme, 'primary', '#222');
  // Only the entries are filtered. An open contact panel stays open when its entry no longer
  // matches, and an empty result shows the no-match text.
  const entries = matchingHelpEntries(props.query);
  return (
    <View testID="screen-Help" style={[styles.screen, { backgroundColor: background }]}>
      <TextInput
        testID="help-search"
        value={props.query}
        onChangeText={props.onQuery}
        autoCorrect={false}
        placeholder="Qual a sua dúvida?"
        placeholderTextColor={rgbaColor(theme, 'quartenaryO', '#bbb')}
        accessibilityLabel="Qual a sua dúvida?"
        style={[styles.search, { color, borderColor: color, fontSize: percentOfHeight(size, 1.9) }]}
      />
      {entries.map((entry) => (
        <HelpItem
          key={entry.idFaq}
          testID={entry.idFaq === 1 ? 'help-contact' : 'help-report'}
          title={entry.title}
          description={entry.description}
          color={color}
          onPress={entry.idFaq === 1 ? props.onToggleContact : props.onSendReport}
        />
      ))}
      {entries.length === 0 ? (
        <StyledText testID="help-no-match" style={[styles.note, { color }]}>
          {NO_HELP_MATCH}
        </StyledText>
      ) : null}
      {props.reportSummary ? (
        <StyledText testID="help-report-summary" style={[styles.note, { color }]}>
          {props.reportSummary}
        </StyledText>
      ) : null}
      <ContactPanel
        shown={props.contactShown}
        phone={props.phone}
        email={props.email}
        color={textColorOn(panel)}
        background={panel}
        onCopy={props.onCopy}
        onClose={props.onToggleContact}
      />
      <ShortNotice text={props.notice} />
      <MessageDialog {...props.dialog} backdropStyle={dialogBackdrop} />
    </View>
  );
}

/**
 * Clipping keeps the panel out of sight while it is parked past the right edge. Percentage padding
 * counts from the parent's width, even at the top: 400 wide gives 100 above and 20 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: '25%', paddingHorizontal: '5%', overflow: 'hidden' },
  note: { marginTop: 12 },
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
});
