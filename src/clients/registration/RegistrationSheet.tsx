import { MaterialIcons } from '@expo/vector-icons';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { DialogAnimation } from '../../ui/DialogAnimation';
import type { ColorMap } from '../../ui/themeColors';
import { CnpjPage } from './CnpjPage';
import { FormPage } from './FormPage';
import { sectionItems } from './registrationForm';
import type { RegistrationSheetState } from './useRegistrationSheet';

/** The bottom sheet in which a representative asks the company to register a new client. */
export function RegistrationSheet(props: {
  visible: boolean;
  colors: ColorMap;
  sheet: RegistrationSheetState;
}) {
  const { sheet, colors } = props;
  const size = screenSize.useScreenSize();
  const icon = percentOfHeight(size, 5);
  const textColor = colors.quartenary ?? '#fff';
  const onForward = sheet.page === 'cnpj' ? sheet.onCnpjForward : sheet.onFormForward;

  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={sheet.close}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
        testID="registration-sheet"
      >
        <Pressable accessibilityLabel="Fechar" style={styles.outside} onPress={sheet.close} />
        <View
          style={[
            styles.card,
            { height: percentOfHeight(size, 85), backgroundColor: colors.secondary ?? '#1c1c1c' },
          ]}
        >
          <View style={styles.top}>
            <View style={[styles.handle, { width: percentOfWidth(size, 15), backgroundColor: textColor }]} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={sheet.close}
              style={styles.close}
            >
              <MaterialIcons name="close" size={icon * 0.7} color={textColor} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {sheet.page === 'cnpj' ? (
              <CnpjPage
                cnpj={sheet.cnpj}
                textColor={textColor}
                onChange={sheet.onCnpjChange}
                onSubmit={sheet.onCnpjForward}
              />
            ) : (
              <FormPage
                items={sectionItems(sheet.form, sheet.section)}
                section={sheet.section}
                counters={sheet.counters}
                textColor={textColor}
                iconSize={icon * 0.8}
                onValue={sheet.onValue}
                onEmailLeave={sheet.onEmailLeave}
                onCepLeave={sheet.onCepLeave}
                onAdd={sheet.onAdd}
                onRemove={sheet.onRemove}
              />
            )}
          </ScrollView>
          <View style={[styles.footer, { height: icon * 1.6 }]}>
            {sheet.page === 'form' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Voltar"
                disabled={sheet.busy}
                onPress={sheet.onBack}
              >
                <MaterialIcons name="arrow-back" size={icon} color={textColor} />
              </Pressable>
            ) : (
              <View />
            )}
            {sheet.busy ? (
              <View accessibilityLabel="Aguarde" testID="registration-busy">
                <DialogAnimation kind="waiting" width={icon} height={icon} />
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="Avançar" onPress={onForward}>
                <MaterialIcons name="arrow-forward" size={icon} color={textColor} />
              </Pressable>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  card: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: '5%' },
  top: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { height: 5, borderRadius: 3 },
  close: { position: 'absolute', right: 0, top: 8 },
  content: { paddingVertical: 12, paddingBottom: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
