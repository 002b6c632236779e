/*
 * Draws one client as a card: the cut name, the document, the cut city and an optional last order
 * text, with two square buttons beside them. Screen width and pixel ratio decide how many
 * characters are kept, and the theme decides the button colour and, through it, the icon colour. A
 * press on the texts hands the record to the caller, the map button opens a link built from the
 * address, and the wallet button sets local state that mounts the financial sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { links } from '../platform/links';
import { percentOfWidth, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';
import { textColorOn } from '../ui/textColorOn';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { cardLineLength, cutCardText } from './cardText';
import type { ClientRecord } from './clientQuery';
import { FinancialSheet } from './FinancialSheet';
import type { LoadSections } from './useFinancialSections';
import { mapLink } from './mapLink';

export interface ClientCardProps {
  client: ClientRecord;
  /**
   * Passed on to the financial sheet as it is; the card itself does not call it.
   */
  loadSections: LoadSections;
  /** Starts an order for the client. */
  onOpen(client: ClientRecord): void;
}

/** Name, document and city; the map and the financial sheet on the right; a tap elsewhere starts an order. */
export function ClientCard({ client, loadSections, onOpen }: ClientCardProps) {
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // Each card holds its own flag, and the sheet is mounted only while it is true. A list of many
  // cards therefore mounts no sheet until a wallet button is pressed, and closing a sheet unmounts
  // it.
  const [sheetShown, setSheetShown] = useState(false);
  // Counted in characters, not measured: width 360 at ratio 3 gives 14, so "DISTRIBUIDORA DE
  // PAPEIS ALIANCA" becomes "DISTRIBUIDORA ...". The single-line limit on the texts still holds
  // back a string whose letters run wide.
  const length = cardLineLength(size.width, PixelRatio.get());
  // One value serves as both width and height, which keeps the buttons square on any screen; the
  // icons take 0.6 of it.
  const button = percentOfWidth(size, 11);
  // Both squares use this value as their background and the icon colour is derived from it, so
  // giving one square another background would leave its icon chosen for the wrong colour.
  const accent = rgbaColor(theme, 'primary', '#2f6fb0');
  // The company's colour may be light: the icons take whichever of black and white reads on it.
  const iconColor = textColorOn(accent);
  // The last order line is left out when its text is undefined or empty, so such a card is simply
  // shorter, with no blank line.
  return (
    <>
      {/* One pressable per control: the card's texts start the order, the squares beside them are their own buttons. */}
      <View style={[styles.card, { marginHorizontal: percentOfWidth(size, 3) }]}>
        <Pressable
          testID={`client-${client.idCliente}`}
          accessibilityRole="button"
          onPress={() => onOpen(client)}
          style={styles.texts}
        >
          <StyledText numberOfLines={1} style={styles.name}>
            {cutCardText(client.razao, length)}
          </StyledText>
          <StyledText numberOfLines={1} style={styles.line}>
            <StyledText style={styles.bold}>CPF/CNPJ: </StyledText>
            {client.cpfcnpj}
          </StyledText>
          <StyledText numberOfLines={1} style={styles.line}>
            <StyledText style={styles.bold}>Cidade: </StyledText>
            {cutCardText(client.localizacao.municipio, length)}
          </StyledText>
          {client.lastOrderText ? (
            <StyledText
              testID={`client-last-order-${client.idCliente}`}
              numberOfLines={2}
              style={styles.line}
            >
              {client.lastOrderText}
            </StyledText>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver no mapa"
          onPress={() => void links.openLink(mapLink(client.localizacao))}
          style={[styles.square, { width: button, height: button, backgroundColor: accent }]}
        >
          <MaterialIcons name="location-on" size={button * 0.6} color={iconColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Carteira de Cliente"
          onPress={() => setSheetShown(true)}
          style={[styles.square, { width: button, height: button, backgroundColor: accent }]}
        >
          <MaterialIcons name="account-balance-wallet" size={button * 0.6} color={iconColor} />
        </Pressable>
      </View>
      {sheetShown ? (
        <FinancialSheet
          visible
          client={client}
          onClose={() => setSheetShown(false)}
          loadSections={loadSections}
          showFooterStrip
        />
      ) : null}
    </>
  );
}

/**
 * The texts take the width that the two fixed squares leave over, and that bounded width is what
 * lets their line limits shorten a long line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
    gap: 8,
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: '#1d1d1d' },
  line: { color: '#333' },
  bold: { fontWeight: 'bold' },
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
