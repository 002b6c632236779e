/*
 * Draws one product with its brand and, when combo records match it at the current table, a badge
 * that toggles notices about the partner products. Matching works on the records already in
 * memory; the database is opened only when the badge is pressed, to read the partners. Both the
 * row and a notice clear the notices before handing a product to onOpen.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import type { LocalDatabase } from '../../store/database';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import { matchingCasadinhas, NOTICE_TEXT, partnerKey, readPartners } from './casadinhaNotices';
import type { CasadinhaRecord, CatalogProduct } from './catalogQuery';
import { PromotionBadge } from './PromotionBadge';

export interface ProductRowProps {
  data: CatalogProduct;
  /** The brand's description; empty when the brand has no record. */
  brand: string;
  tabela: string;
  searchCasadinha: readonly CasadinhaRecord[];
  /** Opens a product (the row's own, or a casadinha partner). Stable across renders. */
  onOpen(idProduto: string, product: CatalogProduct): void;
  open: () => Promise<LocalDatabase>;
}

/**
 * One shown notice per matching record.
 */
interface Notice {
  /**
   * The record's number rather than the partner's id, so two records with the same partner still
   * get distinct React keys.
   */
  key: string;
  /**
   * Undefined when the catalogue has no such product or the read failed; the notice then shows the
   * "not found" text and cannot be pressed.
   */
  partner: CatalogProduct | undefined;
}

/**
 * The memo compares props shallowly, so a new onOpen, open or searchCasadinha identity renders the
 * row again even when its product is unchanged.
 */
export const ProductRow = memo(function ProductRow(props: ProductRowProps) {
  const { data, brand, tabela, searchCasadinha, onOpen, open } = props;
  const color = useTheme();
  const size = screenSize.useScreenSize();
  // Undefined means hidden; an array means the notices are on screen.
  const [notices, setNotices] = useState<Notice[] | undefined>(undefined);
  // Decides whether the badge exists and also supplies the notices, so the two agree on which
  // records count.
  const records = useMemo(
    () => matchingCasadinhas(searchCasadinha, data.idProduto, tabela),
    [searchCasadinha, data.idProduto, tabela],
  );

  // A press hides visible notices at once; otherwise it reads the partners and shows them when the
  // read completes. A failed open or read still yields one notice per record, without a partner,
  // instead of a press with no effect.
  const toggleNotices = useCallback(() => {
    if (notices) {
      setNotices(undefined);
      return;
    }
    // Keys keep the order of the records, which is what lets keys[i] find the partner of record i
    // below. For product A with records A→B and C→A the keys are B and C.
    const keys = records.map((record) => partnerKey(record, data.idProduto));
    void open()
      .then((db) => readPartners(db, keys))
      .then((partners) =>
        setNotices(
          records.map((record, i) => ({ key: `${record.idCasadinha}`, partner: partners.get(keys[i]) })),
        ),
      )
      .catch(() =>
        setNotices(records.map((record) => ({ key: `${record.idCasadinha}`, partner: undefined }))),
      );
  }, [notices, records, data.idProduto, open]);

  // Hides the notices first, so they are gone when the user returns to the list.
  const openRow = useCallback(() => {
    setNotices(undefined);
    onOpen(data.idProduto, data);
  }, [onOpen, data]);

  const text = rgbaColor(color, 'secondary', '#000');
  return (
    <View style={{ marginHorizontal: percentOfWidth(size, 3), marginVertical: percentOfHeight(size, 0.6) }}>
      {/* The texts open the product and the badge shows its combos: two buttons side by side, never one in the other. */}
      <View
        style={[
          styles.row,
          { backgroundColor: rgbaColor(color, 'quartenary', '#fff'), padding: percentOfWidth(size, 3) },
        ]}
      >
        <Pressable
          testID={`product-row-${data.idProduto}`}
          accessibilityRole="button"
          onPress={openRow}
          style={styles.texts}
        >
          <StyledText style={[styles.name, { color: text }]}>{`Produto: ${data.descricao}`}</StyledText>
          <StyledText style={{ color: text }}>{`Marca: ${brand}`}</StyledText>
        </Pressable>
        {records.length > 0 ? (
          <PromotionBadge
            testID={`casadinha-${data.idProduto}`}
            label="Casadinha"
            size={percentOfWidth(size, 9)}
            color={rgbaColor(color, 'terciary', '#e4572e')}
            onPress={toggleNotices}
          />
        ) : null}
      </View>
      {notices?.map((notice) => (
        <Pressable
          key={notice.key}
          testID={`casadinha-notice-${notice.partner?.idProduto ?? notice.key}`}
          accessibilityRole="button"
          disabled={!notice.partner}
          onPress={() => {
            setNotices(undefined);
            // The press is already disabled without a partner; the test also narrows the type for
            // the call.
            if (notice.partner) onOpen(notice.partner.idProduto, notice.partner);
          }}
          style={[
            styles.notice,
            { backgroundColor: rgbaColor(color, 'terciaryO', '#fde2d8'), padding: percentOfWidth(size, 2) },
          ]}
        >
          <StyledText style={{ color: text }}>
            {NOTICE_TEXT}
            <StyledText
              style={styles.name}
            >{` ${notice.partner?.descricao ?? 'produto não encontrado no catálogo'}`}</StyledText>
          </StyledText>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  notice: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, marginHorizontal: 6 },
});
