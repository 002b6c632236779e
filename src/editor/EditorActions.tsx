/*
 * Draws a round floating button in the bottom right corner and, while open, two labelled shortcuts
 * above it. The parent owns the open flag: a press calls onToggle and nothing changes here until a
 * new value comes in. The shortcuts call their own handlers and not onToggle, so collapsing the
 * menu after a choice is left to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';

interface Props {
  open: boolean;
  color: string;
  onToggle(): void;
  onPaymentForms(): void;
  onClientWallet(): void;
}

/**
 * The label and the icon circle share one Pressable, so a tap on either runs the action.
 */
function Action({
  label,
  icon,
  onPress,
  color,
}: {
  label: string;
  icon: 'payment' | 'account-balance-wallet';
  onPress(): void;
  color: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <StyledText style={styles.actionLabel}>{label}</StyledText>
      <View style={[styles.actionIcon, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={22} color="#fff" />
      </View>
    </Pressable>
  );
}

/** The floating action button: a plus when collapsed, a close sign with its two actions when open. */
export function EditorActions({ open, color, onToggle, onPaymentForms, onClientWallet }: Props) {
  const size = screenSize.useScreenSize();
  // The diameter is rounded to whole units: at a height of 800 it is 60, so the radius is 30 and
  // the icon 33.
  const button = Math.round(percentOfHeight(size, 7.5));
  // With "box-none" the container itself takes no touches, so its empty areas let them through to
  // what lies beneath while the buttons still work.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.corner, { right: percentOfWidth(size, 5), bottom: percentOfHeight(size, 3) }]}
    >
      {open ? (
        <View style={styles.actions}>
          <Action label="Formas de Pagamento" icon="payment" onPress={onPaymentForms} color={color} />
          <Action
            label="Carteira de Cliente"
            icon="account-balance-wallet"
            onPress={onClientWallet}
            color={color}
          />
        </View>
      ) : null}
      <Pressable
        testID="editor-actions"
        accessibilityRole="button"
        accessibilityLabel="Ações"
        aria-expanded={open}
        onPress={onToggle}
        style={[
          styles.fab,
          { width: button, height: button, borderRadius: button / 2, backgroundColor: color },
        ]}
      >
        <MaterialIcons name={open ? 'close' : 'add'} size={button * 0.55} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The corner is positioned absolutely, so it takes no space from the content it floats over.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', alignItems: 'flex-end', zIndex: 10 },
  actions: { alignItems: 'flex-end', gap: 10, marginBottom: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionLabel: {
    backgroundColor: 'rgba(255,255,255,0.95)',
    color: '#102a43',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  actionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  fab: { alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
