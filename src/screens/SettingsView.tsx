/*
 * Lays out the settings: an admin block with the colour refresh, the logout button and whatever
 * children the screen adds below them. It keeps no settings state; the refreshing prop both turns
 * the icon and blocks the tile. Colours come from the theme, with fixed fallbacks for missing
 * entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { animationDriver } from '../platform/animationDriver';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';

export interface SettingsViewProps {
  /**
   * Shows or hides the whole admin block; the logout button does not depend on it.
   */
  admin: boolean;
  /** Whether the colour refresh is running; its icon turns meanwhile. */
  refreshing: boolean;
  /**
   * Not called while refreshing is true, because the tile is disabled then, so a second tap cannot
   * start another refresh.
   */
  onRefreshColors(): void;
  onLogout(): void;
  children?: ReactNode;
}

/**
 * The sync icon, which spins for as long as turning is true. When turning goes false, the effect's
 * cleanup stops the loop and the early return starts no new one.
 */
function TurningIcon({ turning, size, color }: { turning: boolean; size: number; color: string }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!turning) return;
    // The value stays wherever the last run stopped, so it is set back to make each new run begin
    // at 0deg.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: animationDriver.useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turning, turn]);
  // A quarter of the way, after 250 ms, the icon stands at 90deg. Since 360deg looks the same as
  // 0deg and the easing is linear, the jump back at the end of a turn is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialIcons name="sync" size={size} color={color} />
    </Animated.View>
  );
}

export function SettingsView(props: SettingsViewProps) {
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  const accent = rgbaColor(theme, 'quartenary', '#fff');
  const icon = percentOfHeight(size, 4);
  return (
    <View
      testID="screen-Settings"
      style={[styles.screen, { backgroundColor: rgbaColor(theme, 'secondary', '#000') }]}
    >
      {props.admin ? (
        <View style={styles.admin}>
          <StyledText style={{ color: accent }}>Admin: on</StyledText>
          <Pressable
            accessibilityRole="button"
            onPress={props.onRefreshColors}
            disabled={props.refreshing}
            style={[styles.tile, { borderColor: accent, width: percentOfWidth(size, 40) }]}
          >
            <TurningIcon turning={props.refreshing} size={icon} color={accent} />
            <StyledText style={{ color: accent }}>Refresh Colors</StyledText>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={props.onLogout}
        style={[styles.logout, { backgroundColor: rgbaColor(theme, 'terciary', '#5edfff') }]}
      >
        <MaterialIcons name="exit-to-app" size={icon} color="#000" />
        <StyledText style={styles.logoutText}>Sair</StyledText>
      </Pressable>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: '25%', paddingHorizontal: '5%', gap: 24 },
  admin: { gap: 12 },
  tile: { alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 16, gap: 6 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
  },
  logoutText: { color: '#000', fontWeight: 'bold' },
});
