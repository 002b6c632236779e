import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ColorMap } from '../ui/themeColors';
import { FreshnessNote } from '../ui/FreshnessNote';
import { StyledText } from '../ui/StyledText';
import type { DownloadMoments } from '../ui/useDownloadMoments';
import type { AtualizarStatus, MyOrdersParams, SelectClientParams } from '../ui/routes';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { hasAnyOrder, type OrderCounts } from './countOrdersByStatus';
import { textOverGradient } from '../ui/textColorOn';
import { MenuTiles, type MenuTile } from './MenuTiles';
import { OfflineSwitch } from './OfflineSwitch';
import { StatusPills } from './StatusPills';
import { useDashboardMotion } from './useDashboardMotion';
import { textScale } from '../platform/textScale';

export const NO_ORDERS_WARNING = 'Atualmente você não tem nenhum pedido.';

type Navigate = (route: 'SelectClient' | 'MyOrders', params: MyOrdersParams | SelectClientParams) => void;

export interface HomeViewProps {
  razao_usuario: string;
  logo: string;
  /** Reachable and offline mode off. */
  online: boolean;
  counts: OrderCounts;
  /** When the catalogue and the clients were last downloaded. */
  moments?: DownloadMoments;
  ready: boolean;
  /** The rgba colour map the screen was opened with. */
  colors: ColorMap;
  atualizarStatus: AtualizarStatus;
  /** Counts the stored orders afresh (and shows them): the card may not be read yet just after start. */
  readCounts(): Promise<OrderCounts>;
  navigate: Navigate;
  warn(text: string): void;
  onToggleOffline(): void;
  onRefresh(): void;
  onSettings(): void;
  onHelp(): void;
  /** Opens the client registration sheet; without it the tile is shown disabled. */
  onClientRequest?: () => void;
  children?: ReactNode;
}

/** Greeting, offline switch, order counts and menu. */
export function HomeView(props: HomeViewProps) {
  const size = screenSize.useScreenSize();
  const motion = useDashboardMotion(props.ready, size.width);
  const { colors, counts, atualizarStatus, logo } = props;
  const text = colors.quartenary ?? '#fff';
  const icon = percentOfHeight(size, 4);
  // The menu sits on the lower part of the gradient, where a light end may leave white text unreadable.
  const tiles = textOverGradient(colors.secondary ?? '#000', colors.quartenary ?? '#000', 0.3);

  // Whether there are orders is read from the store, not from the card: "no orders" must not be
  // told before the first count has come in.
  const withCounts = (then: (stored: OrderCounts) => void) =>
    void props.readCounts().then(then, () => then(counts));
  const onPill = (CodStatus: number) =>
    withCounts((stored) => {
      if (hasAnyOrder(stored)) props.navigate('MyOrders', { atualizarStatus, logo, CodStatus });
    });
  const onTile = (tile: MenuTile) => {
    if (tile === 'Novo pedido') props.navigate('SelectClient', { logo, atualizarStatus });
    else if (tile === 'Meus pedidos') {
      withCounts((stored) => {
        if (hasAnyOrder(stored)) props.navigate('MyOrders', { atualizarStatus, logo });
        else props.warn(NO_ORDERS_WARNING);
      });
    } else props.onClientRequest?.();
  };

  return (
    <LinearGradient
      testID="screen-Home"
      colors={[colors.secondary ?? '#000', colors.quartenary ?? '#000']}
      style={styles.screen}
    >
      {/* At normal size all fits; with large text the menu would fall under the footer. */}
      <ScrollView testID="home-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
        <Animated.View testID="home-dashboard" style={[styles.dashboard, motion.dashboardStyle]}>
          <View style={styles.topRow}>
            <StyledText role="heading" aria-level={1} style={[styles.greeting, { color: text }]}>
              {`Olá, ${props.razao_usuario}`}
            </StyledText>
            <OfflineSwitch
              online={props.online}
              size={percentOfWidth(size, 12)}
              onPress={props.onToggleOffline}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Atualizar base"
              testID="home-refresh"
              onPress={props.onRefresh}
            >
              <MaterialIcons name="cloud-download" size={icon} color={text} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Configurações"
              testID="home-settings"
              onPress={props.onSettings}
            >
              <MaterialIcons name="settings" size={icon} color={text} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ajuda"
              testID="home-help"
              onPress={props.onHelp}
            >
              <MaterialIcons name="help" size={icon} color={text} />
            </Pressable>
          </View>
          <StatusPills counts={counts} iconSize={percentOfHeight(size, 2.5)} onPress={onPill} />
          {props.moments ? <FreshnessNote moments={props.moments} /> : null}
        </Animated.View>
        <Animated.View style={[styles.menu, { width: motion.menuWidth }, motion.menuStyle]}>
          <MenuTiles
            // The row scrolls: with large text the tiles grow rather than cut their names.
            tileWidth={percentOfWidth(size, 30) * Math.min(textScale(), 2)}
            color={tiles.color}
            plate={tiles.plate}
            disabled={props.onClientRequest ? [] : ['Solicitação de cliente']}
            onPress={onTile}
          />
        </Animated.View>
      </ScrollView>
      {props.children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingTop: '8%' },
  dashboard: { paddingHorizontal: '5%', gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { fontWeight: 'bold', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  menu: { marginTop: '8%' },
});
