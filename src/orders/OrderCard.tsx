/*
 * Draws one order as a coloured card with its number, client, totals, possible refusal and action
 * buttons. The status decides the background, the text colour is derived from that background, and
 * the order itself decides which actions appear. The card does nothing by itself: a tap hands the
 * action and the local order id to the caller, which passes down whether the order is being sent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '../lib/money';
import { percentOfHeight, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';
import { textColorOn } from '../ui/textColorOn';
import { cardActions, CARD_STATUS_COLORS, orderNumberLine, type CardAction } from './orderStatus';
import { refusalText, type Refusal } from './refusalQuery';

/**
 * What a card draws, already joined by the screen from the order, its totals and its refusal.
 */
export interface OrderCardData {
  idPedidoIntern: number;
  /**
   * The server's number for the order. Null or 0 means it gave none, and then the server status is
   * not offered.
   */
  idPedidoTransm: number | null;
  status: number;
  razao: string;
  tabelaDescricao: string;
  cond_pgto: string | null;
  /**
   * Totals over the order's lines, 0 when none were found; `value` is shown as money in reais.
   */
  quantity: number;
  value: number;
  /** A rejected order's reason and refused lines. */
  refusal?: Refusal;
}

/**
 * The card is memoised on these props, so it is drawn again when one changes identity. Callbacks
 * created anew at each render would undo that for the whole list.
 */
export interface OrderCardProps {
  order: OrderCardData;
  sending: boolean;
  onAction(action: CardAction, idPedidoIntern: number): void;
  onDetails(idPedidoIntern: number): void;
}

/**
 * Being a Record over CardAction, this fails to compile if an action is added without a look. The
 * label is not drawn, only the icon is: screen readers speak it, and the tests find the buttons by
 * it. `family` tells which of the two icon sets holds the name.
 */
const ACTION_LOOK: Record<CardAction, { label: string; icon: string; family: 'material' | 'community' }> = {
  send: { label: 'Enviar', icon: 'swap-horiz', family: 'material' },
  delete: { label: 'Excluir', icon: 'remove-shopping-cart', family: 'material' },
  serverStatus: { label: 'Status no servidor', icon: 'truck-delivery', family: 'community' },
  edit: { label: 'Editar', icon: 'edit', family: 'material' },
  repeat: { label: 'Repetir pedido', icon: 'replay', family: 'material' },
  pdf: { label: 'Compartilhar PDF', icon: 'picture-as-pdf', family: 'material' },
};

/** One order of the history, in its status colour, with the actions its status allows. */
export const OrderCard = memo(function OrderCard({ order, sending, onAction, onDetails }: OrderCardProps) {
  const size = screenSize.useScreenSize();
  // A status without a colour of its own gets light grey instead of leaving the card with no
  // background.
  const color = CARD_STATUS_COLORS[order.status] ?? '#d9d9d9';
  // Also used for the icons and the badge's border, so they stay readable on any status colour.
  const text = textColorOn(color);
  // Sized from the screen's height; the badge uses 0.7 of it.
  const icon = percentOfHeight(size, 3.2);
  return (
    <View testID={`order-card-${order.idPedidoIntern}`} style={[styles.card, { backgroundColor: color }]}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <StyledText style={[styles.bold, { color: text }]}>{orderNumberLine(order)}</StyledText>
          <StyledText style={{ color: text }}>Cliente Atendido: {order.razao}</StyledText>
          <StyledText style={{ color: text }}>Tabela: {order.tabelaDescricao}</StyledText>
          <StyledText style={{ color: text }}>Condição de Pgto: {order.cond_pgto ?? ''}</StyledText>
          {order.refusal ? (
            <View testID="order-card-refusal" style={styles.refusal}>
              <StyledText style={[styles.bold, { color: text }]}>{refusalText(order.refusal)}</StyledText>
              {order.refusal.lines.length > 0 ? (
                <StyledText style={{ color: text }}>Itens recusados:</StyledText>
              ) : null}
              {order.refusal.lines.map((line) => (
                <StyledText key={line.idPrimaryProduto} style={{ color: text }}>
                  {`• ${line.descricao} (${line.quantidade})${line.motivo ? `: ${line.motivo}` : ''}`}
                </StyledText>
              ))}
            </View>
          ) : null}
        </View>
        <View style={[styles.badge, { borderColor: text }]}>
          <MaterialIcons name="storage" size={icon * 0.7} color={text} />
          <StyledText testID="order-card-quantity" style={[styles.bold, { color: text }]}>
            {order.quantity}
          </StyledText>
        </View>
      </View>
      <StyledText testID="order-card-total" style={[styles.total, { color: text }]}>
        R$ {formatMoney(order.value)}
      </StyledText>
      <View style={styles.actions}>
        {cardActions(order).map((action) => {
          const look = ACTION_LOOK[action];
          // The two sets have different names, so an icon looked up in the wrong one would not be
          // found.
          const Icon = look.family === 'community' ? MaterialCommunityIcons : MaterialIcons;
          // Only the send button is held while sending; the other actions of the card stay open. A
          // busy button is dimmed to half and also reported as busy to screen readers.
          const busy = action === 'send' && sending;
          return (
            <Pressable
              key={action}
              accessibilityRole="button"
              accessibilityLabel={look.label}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => onAction(action, order.idPedidoIntern)}
              style={[styles.action, { opacity: busy ? 0.5 : 1 }]}
            >
              <Icon name={look.icon as never} size={icon} color={text} />
            </Pressable>
          );
        })}
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver itens do pedido"
          onPress={() => onDetails(order.idPedidoIntern)}
          style={styles.action}
        >
          <MaterialIcons name="keyboard-arrow-down" size={icon} color={text} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The spacer takes the free width of the action row and so pushes the details arrow to the right
 * edge, however many actions come before it. In the same way `texts` fills the top row beside the
 * badge, and long names wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 12, gap: 6 },
  top: { flexDirection: 'row', gap: 8 },
  texts: { flex: 1, gap: 3 },
  refusal: { marginTop: 4, gap: 2 },
  bold: { fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  total: { fontWeight: 'bold', fontSize: 20, alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: { backgroundColor: 'rgba(255,255,255,0.35)', borderRadius: 10, padding: 6 },
  spacer: { flex: 1 },
});
