/*
 * Draws one variation as a card and acts on a tap. The decisions come from `variationCardRules`:
 * whether it is sold out, which price line and offer to show, and what a tap means; the card turns
 * them into colours, a warning dialog or a call to `identificaItem`. Its only state of its own is
 * whether the promotion bubble is open. Being memoised, it skips a parent's render only while its
 * props stay identical, so callers should pass a stable `dialog` and `identificaItem`.
 */
import { Image } from 'expo-image';

import { useShownPhoto } from '../../photos/useShownPhoto';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { readableOn } from '../../ui/textColorOn';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { DialogSeam } from '../state/editorSeam';
import { okButton } from '../state/editorSeam';
import type { TablePrice } from '../../lib/pricing';
import { PromotionBadge } from '../catalogue/PromotionBadge';
import {
  cardTap,
  isSoldOut,
  MISSING_KEYS_TEXT,
  priceLine,
  promotionOffer,
  showsPromotionBadge,
  SOLD_OUT_VARIATION_TEXT,
} from './variationCardRules';
import type { CardVariation } from './variationQuery';

export interface VariationCardProps {
  item: CardVariation;
  /**
   * May be undefined. The tap, price and badge rules are handed it as it is, while the bubble
   * checks for it before asking for the offer text.
   */
  precovar: TablePrice | undefined;
  fotoitem: string;
  /**
   * Decides whether a sold-out card is muted, and is also passed to `cardTap`, so look and tap
   * depend on the same setting.
   */
  EnableZeroedInventory: boolean;
  /**
   * Called for the `open` outcome alone. All three arguments are strings, so the compiler would
   * not notice two of them swapped: child id, child key, product id.
   */
  identificaItem(idProdutoFilho: string, idpkProdutoFilho: string, idProduto: string): void;
  dialog: DialogSeam;
  /** When the stock and prices shown were fetched ("Estoque e preços: agora"). */
  stockNote?: string;
  /** The moment the promotion is judged at; now by default. */
  now?: number;
}

/** One variation in the picker's two-column grid: photo, description, normal price, promotion. */
export const VariationCard = memo(function VariationCard(props: VariationCardProps) {
  const { item, precovar, fotoitem, EnableZeroedInventory, identificaItem, dialog } = props;
  const color = useTheme();
  // What this returns is drawn, not `fotoitem` itself. With nothing to show the image source is
  // null, but its fixed height keeps the card's layout.
  const shownPhoto = useShownPhoto(fotoitem);
  const size = screenSize.useScreenSize();
  // Belongs to this card alone. Drawing also requires a current promotion, so an open bubble
  // disappears when a later render finds the promotion over.
  const [bubble, setBubble] = useState(false);
  // Needs both conditions: a sold-out variation keeps its full colours while the setting is off.
  const muted = EnableZeroedInventory && isSoldOut(item);
  // A muted card looks up the same colour name with an "O" added, `primary` becoming `primaryO`,
  // and passes the same fallback either way.
  const tone = (name: string, fallback: string) => rgbaColor(color, muted ? `${name}O` : name, fallback);
  // Without `now` the clock is read at render time and no timer is set, so a badge changes only
  // when the card next renders. Passing `now` makes the result repeatable.
  const promotion = showsPromotionBadge(precovar, props.now ?? Date.now());

  const onPress = useCallback(() => {
    // A muted card is announced as disabled but keeps its press handler, so its taps arrive here
    // too and can be answered with a warning. Only `open` leaves the grid.
    switch (cardTap(item, precovar, EnableZeroedInventory)) {
      case 'soldOut':
        dialog.show('Warn', SOLD_OUT_VARIATION_TEXT, okButton(dialog));
        return;
      case 'missingKeys':
        dialog.show('Warn', MISSING_KEYS_TEXT, okButton(dialog));
        return;
      case 'open':
        identificaItem(item.idProdutoFilho, item.idpkProdutoFilho, item.idProduto);
        return;
      case 'ignore':
        return;
    }
  }, [item, precovar, EnableZeroedInventory, dialog, identificaItem]);

  // Two cards fit side by side: 44 plus a margin of 2 on both sides makes 48 percent each, 96 for
  // the pair.
  const width = percentOfWidth(size, 44);
  // A muted card is meant to look faded; a live one keeps its name readable on the company colours.
  const titleColour = muted
    ? tone('primary', '#000')
    : readableOn(tone('primary', '#000'), tone('quartenary', '#fff'));
  return (
    // The card's face is one button; the promotion badge and its bubble are buttons beside it.
    <View
      style={[
        styles.card,
        muted ? null : styles.shadow,
        {
          width,
          margin: percentOfWidth(size, 2),
          padding: percentOfWidth(size, 2),
          // Room for the badge in the lower right corner, so it covers no text.
          paddingBottom: percentOfWidth(size, promotion ? 11 : 2),
          backgroundColor: tone('quartenary', '#fff'),
        },
      ]}
    >
      <Pressable
        testID={`variation-card-${item.idpkProdutoFilho}`}
        accessibilityRole="button"
        aria-disabled={muted}
        onPress={onPress}
        style={styles.face}
      >
        <Image
          source={shownPhoto ? { uri: shownPhoto } : null}
          contentFit="contain"
          style={{ width: '100%', height: percentOfHeight(size, 14), opacity: muted ? 0.1 : 1 }}
          accessibilityLabel={`Foto de ${item.descricao}`}
        />
        <StyledText numberOfLines={2} style={[styles.title, { color: titleColour }]}>
          {item.descricao}
        </StyledText>
        <View style={[styles.rule, { backgroundColor: tone('terciary', '#e4572e') }]} />
        <StyledText testID="variation-price" style={[styles.price, { color: tone('secondary', '#333') }]}>
          {priceLine(precovar)}
        </StyledText>
        {props.stockNote ? (
          <StyledText
            testID="variation-stock-moment"
            style={[styles.moment, { color: tone('secondary', '#333') }]}
          >
            {props.stockNote}
          </StyledText>
        ) : null}
      </Pressable>
      {bubble && promotion && precovar ? (
        <Pressable
          testID="promotion-bubble"
          accessibilityRole="button"
          // Named by the offer it shows; the hint says a tap closes it.
          accessibilityHint="Fecha a promoção"
          onPress={() => setBubble(false)}
          style={[
            styles.bubble,
            { backgroundColor: rgbaColor(color, 'quartenary', '#fff'), padding: percentOfWidth(size, 2) },
          ]}
        >
          <StyledText
            style={[
              styles.bubbleTitle,
              {
                color: readableOn(
                  rgbaColor(color, 'terciary', '#e4572e'),
                  rgbaColor(color, 'quartenary', '#fff'),
                ),
              },
            ]}
          >
            PROMOÇÃO
          </StyledText>
          <StyledText style={{ color: rgbaColor(color, 'secondary', '#000') }}>
            {promotionOffer(precovar)}
          </StyledText>
        </Pressable>
      ) : null}
      {promotion ? (
        <View style={styles.badge}>
          <PromotionBadge
            testID={`promotion-badge-${item.idpkProdutoFilho}`}
            label="Promoção"
            size={percentOfWidth(size, 9)}
            color={rgbaColor(color, 'terciary', '#e4572e')}
            onPress={() => setBubble((open) => !open)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bubble is stretched over the whole card by its four zero offsets. The badge comes after it
 * in the tree and so stays on top, where a second tap can close the bubble. Below the text, a
 * badge of 9 percent plus its offset of 4 must fit the 11 percent of padding: on a 400 wide
 * screen, 36 + 4 within 44.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, alignItems: 'center' },
  face: { alignSelf: 'stretch', alignItems: 'center' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  rule: { height: 2, alignSelf: 'stretch', marginVertical: 4 },
  price: { fontWeight: 'bold' },
  moment: { fontSize: 11, marginTop: 2, textAlign: 'center' },
  badge: { position: 'absolute', right: 4, bottom: 4 },
  bubble: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: 12,
    justifyContent: 'center',
  },
  bubbleTitle: { fontWeight: 'bold', marginBottom: 4 },
});
