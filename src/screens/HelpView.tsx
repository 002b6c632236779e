import { StyleSheet, TextInput, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { MessageDialog, type MessageDialogProps } from '../ui/MessageDialog';
import { ShortNotice } from '../ui/ShortNotice';
import { textColorOn } from '../ui/textColorOn';
import { rgbaColor, type ThemeColors } from '../ui/themeColors';
import { ContactPanel } from './ContactPanel';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { HelpItem } from './HelpItem';

export interface HelpViewProps {
  theme: ThemeColors;
  contactShown: boolean;
  phone: string;
  email: string;
  notice: string | undefined;
  dialog: MessageDialogProps;
  onToggleContact(): void;
  onCopy(text: string): void;
  onSendReport(): void;
}

export function HelpView(props: HelpViewProps) {
  const size = screenSize.useScreenSize();
  const color = rgbaColor(props.theme, 'quartenary', '#fff');
  const background = rgbaColor(props.theme, 'secondary', '#000');
  const panel = rgbaColor(props.theme, 'primary', '#222');
  return (
    <View testID="screen-Help" style={[styles.screen, { backgroundColor: background }]}>
      <TextInput
        placeholder="Qual a sua dúvida?"
        placeholderTextColor={rgbaColor(props.theme, 'quartenaryO', '#bbb')}
        accessibilityLabel="Qual a sua dúvida?"
        style={[styles.search, { color, borderColor: color, fontSize: percentOfHeight(size, 1.9) }]}
      />
      <HelpItem
        testID="help-contact"
        title="Tem alguma dúvida?"
        description="Entre em contato com nosso setor de desenvolvimento."
        color={color}
        onPress={props.onToggleContact}
      />
      <HelpItem
        testID="help-report"
        title="Deseja enviar um relatório para o suporte?"
        description="Iremos gerar um relatório para ser enviado ao suporte."
        color={color}
        onPress={props.onSendReport}
      />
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

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: '25%', paddingHorizontal: '5%', overflow: 'hidden' },
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
});
