/*
 * Draws the bottom sheet around the two pages of a registration: a card that slides up over a dark
 * backdrop, with a close button, a scrolling body and a footer for going back and forward. The
 * data and handlers come from the sheet state passed in; this code picks the page and wires it to
 * them. The card is mounted only while the sheet is visible, and mounting is what starts the slide
 * and the back-key subscription.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { animationDriver } from '../../platform/animationDriver';
import { backKey } from '../../platform/backKey';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { DialogAnimation } from '../../ui/DialogAnimation';
import type { ColorMap } from '../../ui/themeColors';
import { CnpjPage } from './CnpjPage';
import { FormPage } from './FormPage';
import { sectionItems } from './registrationForm';
import type { RegistrationSheetState } from './useRegistrationSheet';

/**
 * The bottom sheet in which a representative asks the company to register a new client. It is
 * drawn over the home screen rather than as a modal of its own, so that the home screen's
 * message dialog is the only modal: two modals on the web pull the focus from each other, and
 * each pull out of the CEP input would start its lookup again.
 */
export function RegistrationSheet(props: {
  visible: boolean;
  colors: ColorMap;
  sheet: RegistrationSheetState;
}) {
  // Unmounting, rather than hiding, drops the offset and the back-key handler, so each opening
  // slides in anew. The typed data is in sheet and does not go with the card.
  return props.visible ? <SheetCard colors={props.colors} sheet={props.sheet} /> : null;
}

function SheetCard({ sheet, colors }: { colors: ColorMap; sheet: RegistrationSheetState }) {
  const size = screenSize.useScreenSize();
  // One height sizes the card and sets its starting offset, so the slide begins with the card just
  // below the bottom edge.
  const height = percentOfHeight(size, 85);
  // The function form makes one value per mount; a new one on a re-render would throw the card
  // back to its start. A later rotation changes the height but not this offset.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const { useNativeDriver } = animationDriver;
    // The offset moves a transform, which the native driver can animate; it cannot animate a
    // layout property such as height.
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [offset]);
  // Taken out of sheet so that the effect below depends on this handler alone and does not
  // subscribe again whenever sheet is a new object.
  const { close } = sheet;
  // The result of subscribe is returned as the effect's cleanup, so the handler is dropped on
  // unmount or when close changes.
  useEffect(
    () =>
      backKey.subscribe(() => {
        close();
        return true;
      }),
    [close],
  );
  // One measure scales the header, icons and footer: a value of 40 gives a close glyph of 28,
  // group buttons of 32 and a footer of 64.
  const icon = percentOfHeight(size, 5);
  const textColor = colors.quartenary ?? '#fff';
  // The footer has a single forward button, so its handler must follow the page. While sheet.busy
  // is set, the waiting animation takes the button's place.
  const onForward = sheet.page === 'cnpj' ? sheet.onCnpjForward : sheet.onFormForward;

  return (
    <View style={styles.overlay}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
        testID="registration-sheet"
      >
        {/* A tap beside the card closes it; keyboards and screen readers have the "Fechar" button. */}
        <Pressable aria-hidden tabIndex={-1} style={styles.outside} onPress={sheet.close} />
        <Animated.View
          style={[
            styles.card,
            { height, backgroundColor: colors.secondary ?? '#1c1c1c', transform: [{ translateY: offset }] },
          ]}
        >
          <View style={[styles.top, { height: icon }]}>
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
              <View role="progressbar" accessibilityLabel="Aguarde" testID="registration-busy">
                <DialogAnimation kind="waiting" width={icon} height={icon} />
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="Avançar" onPress={onForward}>
                <MaterialIcons name="arrow-forward" size={icon} color={textColor} />
              </Pressable>
            )}
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * zIndex lifts the overlay above its siblings, and elevation does so on Android. The outside style
 * fills the space above the card, which makes it the area to tap for closing. The footer's
 * space-between needs two children, hence the empty View where the back arrow is absent.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  card: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: '5%' },
  top: { alignItems: 'center', justifyContent: 'center' },
  handle: { height: 5, borderRadius: 3 },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  content: { paddingVertical: 12, paddingBottom: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
