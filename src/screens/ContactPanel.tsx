/*
 * Draws the phone and e-mail lines, each with a copy button, in a panel that slides horizontally.
 * The parent owns the shown flag; a change of it animates one offset value, which is turned into a
 * shift in pixels. The panel stays mounted while hidden so that it can slide out, and is therefore
 * closed to touch, focus and screen readers by separate props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { animationDriver } from '../platform/animationDriver';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { CloseButton } from '../ui/CloseButton';
import { StyledText } from '../ui/StyledText';

export interface ContactPanelProps {
  shown: boolean;
  phone: string;
  email: string;
  color: string;
  background: string;
  /**
   * Receives the bare value, without the "Telefone: " or "E-mail: " label in front of it.
   */
  onCopy(text: string): void;
  onClose(): void;
}

const SLIDE_MS = 500;

/** The support contacts; slides in from beyond the right edge and out again. */
export function ContactPanel(props: ContactPanelProps) {
  const size = screenSize.useScreenSize();
  // 0 is in place and 1 is off screen. The lazy state keeps a single value for the component's
  // life, and starting it at the current position avoids a slide on first render.
  const offset = useState(() => new Animated.Value(props.shown ? 0 : 1))[0];
  // Starting a new animation on the same value stops the running one, so a quick toggle turns the
  // panel round from where it is.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: props.shown ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: animationDriver.useNativeDriver,
    }).start();
  }, [props.shown, offset]);
  // The shift is 110% of the width: on a 400-wide screen the hidden panel sits 440 to the right,
  // and halfway it is at 220. Because the offset has no unit, a new screen width needs no new
  // animation.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, size.width * 1.1] });
  const icon = percentOfHeight(size, 3);
  const line = (label: string, value: string, copyLabel: string, testID: string) => (
    <View style={styles.line}>
      <StyledText style={[styles.text, { color: props.color }]} selectable>
        {label}
        {value}
      </StyledText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copyLabel}
        testID={testID}
        tabIndex={props.shown ? 0 : -1}
        hitSlop={8}
        onPress={() => props.onCopy(value)}
      >
        <MaterialIcons name="content-copy" size={icon} color={props.color} />
      </Pressable>
    </View>
  );
  return (
    <Animated.View
      testID="help-contact-panel"
      aria-hidden={!props.shown}
      pointerEvents={props.shown ? 'auto' : 'none'}
      style={[
        styles.panel,
        { backgroundColor: props.background, borderColor: props.color, width: percentOfWidth(size, 90) },
        { transform: [{ translateX }] },
      ]}
    >
      <View style={styles.header}>
        <StyledText style={[styles.title, { color: props.color }]}>Contato</StyledText>
        <CloseButton onPress={props.onClose} size={icon} color={props.color} focusable={props.shown} />
      </View>
      {line('Telefone: ', props.phone, 'Copiar telefone', 'help-copy-phone')}
      {line('E-mail: ', props.email, 'Copiar e-mail', 'help-copy-email')}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 14, marginTop: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { flex: 1 },
});
