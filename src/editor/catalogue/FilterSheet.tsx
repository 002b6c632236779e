/*
 * Lets the user edit brand, code and stock filters in a modal as a draft copy, and gives them to
 * the parent only on apply. The outer component stays mounted and owns the drafts and the current
 * page; the body exists only while the sheet is visible and owns the scanning state. The code page
 * has three faces: choosing a type, typing a code, and the camera. A code that is scanned and
 * accepted skips the apply button and is applied at once. The parent owns the applied filters and
 * the visible flag, so it must hide the sheet when a callback asks for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { BarcodeCamera } from './scan/BarcodeCamera';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { CloseButton } from '../../ui/CloseButton';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { MarcaRecord } from './catalogQuery';
import type { DialogSeam } from '../state/editorSeam';
import { okButton } from '../state/editorSeam';
import { noProductWithBarcodeText } from './scan/barcodeQuery';
import { brandsInOrder, clearFiltersCase, EMPTY_FILTERS, NO_FILTER_TEXT } from './filterDrafts';
import { readScannedCode } from './scan/scannedCode';
import type { AppliedFilters } from './useCatalogSearch';
import { DialogModal } from '../../ui/DialogModal';
import { readableOn, textColorOn } from '../../ui/textColorOn';

export interface FilterSheetProps {
  visible: boolean;
  /**
   * Read when the sheet opens, and again for closing, for clearing and for the tap on the stock
   * text.
   */
  applied: AppliedFilters;
  DataMarca: readonly MarcaRecord[];
  /**
   * Used for the warning that there is nothing to clear; scan results are shown in the sheet
   * itself.
   */
  dialog: DialogSeam;
  /** Closes the sheet; nothing is applied. */
  onClose(): void;
  /** "Aplicar filtros": the drafts become the applied filters, the sheet closes. */
  onApply(drafts: AppliedFilters): void;
  /** "Limpar filtros" with filters applied: they all end, the sheet closes. */
  onClearApplied(): void;
  /** A code type was chosen: the text search ends at once. */
  onCodeTypeChosen(): void;
  /** Whether a scanned barcode names any product; without it every read code is applied. */
  findBarcode?: (code: string) => Promise<boolean>;
}

/**
 * Picker value for "no brand". It never reaches the drafts, where no brand is undefined.
 */
const ALL_BRANDS = '';
// 5.7:1 on the white panel.
const IDLE_TEXT = '#666';

/** Brand, code and stock filters, edited as drafts and applied together. */
export function FilterSheet(props: FilterSheetProps) {
  const { visible, applied } = props;
  // The drafts take the applied values each time the sheet opens.
  const [openedWith, setOpenedWith] = useState<AppliedFilters | undefined>(undefined);
  // The starting value hardly matters, since opening copies the applied filters again.
  const [drafts, setDrafts] = useState<AppliedFilters>(applied);
  // Kept beside the drafts, outside the body, so the opening step can reset both together.
  const [page, setPage] = useState<'main' | 'code'>('main');
  // Setting state during render makes React render again before anything is shown, so the old
  // drafts never flash up. openedWith works as a latch: once it is set, this block is skipped, and
  // a change of the applied filters while the sheet is open does not overwrite what the user is
  // editing.
  if (visible && openedWith === undefined) {
    setOpenedWith(applied);
    setDrafts(applied);
    setPage('main');
  }
  // Releases the latch on closing, whoever closed the sheet, so the next opening copies the
  // applied filters anew.
  if (!visible && openedWith !== undefined) setOpenedWith(undefined);
  // Returning null unmounts the body, which also ends a running scan and forgets its notice.
  if (!visible) return null;
  return <FilterSheetBody {...props} drafts={drafts} setDrafts={setDrafts} page={page} setPage={setPage} />;
}

/**
 * Mounted afresh for each opening. Drafts and page come from the outer component, along with their
 * setters.
 */
function FilterSheetBody(
  props: FilterSheetProps & {
    drafts: AppliedFilters;
    /**
     * Takes a complete set of filters, so callers spread the current drafts and change one field.
     */
    setDrafts(drafts: AppliedFilters): void;
    page: 'main' | 'code';
    setPage(page: 'main' | 'code'): void;
  },
) {
  const { applied, drafts, setDrafts, page, setPage, dialog, DataMarca } = props;
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // While true, the code page shows the camera in place of the type choice or the text field.
  const [scanning, setScanning] = useState(false);
  // What the last scan came to, shown on the code page; typing goes on beside it.
  const [scanNotice, setScanNotice] = useState<string | undefined>(undefined);
  // Taken out of props so the read callback can list these functions as dependencies instead of
  // the whole props object.
  const { onApply, onCodeTypeChosen, findBarcode } = props;
  // Leaves the camera and shows the reason on the code page, where a code can still be typed.
  const onUnavailable = useCallback((message: string) => {
    setScanning(false);
    setScanNotice(message);
  }, []);
  // Handles one read from the camera in steps: leave the camera, check the code, draft it, look it
  // up, then apply. An unreadable code or an unknown product stops the path with a notice and
  // keeps the sheet open.
  const onRead = useCallback(
    async (type: string, data: string) => {
      // Comes first so that the camera is taken away before the lookup is awaited.
      setScanning(false);
      const read = readScannedCode(type, data);
      // A refused read leaves the drafts as they were and does not touch the text search.
      if (!read.ok) {
        setScanNotice(read.message);
        return;
      }
      // Kept in a variable because setDrafts shows only in the next render: onApply below needs
      // the new code now, and drafts here still holds the old one. The other filters are carried
      // along, so a drafted brand is applied with the scan.
      const next: AppliedFilters = { ...drafts, TypeCode: 1, CodeSearch: read.code };
      setDrafts(next);
      // A scan counts as choosing the barcode type, so the text search ends just as it does for a
      // choice by hand.
      onCodeTypeChosen();
      // Starts as true so that a lookup that throws still leads to applying the code.
      let found = true;
      try {
        found = findBarcode ? await findBarcode(read.code) : true;
      } catch {
        // The list's own search tells a failing database; the code is applied as if typed.
      }
      // The code was drafted above, so the user now sees it in the text field, under type 1, and
      // can correct it beside the notice.
      if (!found) {
        setScanNotice(noProductWithBarcodeText(read.code));
        return;
      }
      setScanNotice(undefined);
      onApply(next);
    },
    [drafts, setDrafts, onCodeTypeChosen, findBarcode, onApply],
  );
  // Clears the notice of the previous scan, which would otherwise still be there after stepping
  // back from the camera.
  const startScan = () => {
    setScanNotice(undefined);
    setPage('code');
    setScanning(true);
  };
  const accent = rgbaColor(theme, 'terciary', '#e4572e');
  // The company's accent may be too light for text on the white panel, or under white text.
  const accentText = readableOn(accent, '#fff');
  // For text and icons on a button filled with the accent; accentText is for the accent used as
  // ink on white.
  const onAccent = textColorOn(accent);
  const highlight = rgbaColor(theme, 'terciaryO', 'rgba(228,87,46,0.25)');
  // Worked out on each render and used twice, for the look of the clear button and for what it
  // does, so the two cannot disagree.
  const clearCase = clearFiltersCase(applied, drafts);
  const iconSize = percentOfHeight(size, 3.5);

  // Throws the drafts away by going back to the applied values, then tells the parent. The text
  // search is not restored if choosing a code type has already ended it.
  const close = () => {
    setDrafts({ ...applied, TypeCode: 0 });
    setPage('main');
    props.onClose();
  };
  // Applied filters come first: the parent ends them and closes the sheet. With drafts alone only
  // the drafts are emptied and the sheet stays open; with neither, a warning is shown.
  const clear = () => {
    if (clearCase === 'applied') props.onClearApplied();
    else if (clearCase === 'drafts') setDrafts(EMPTY_FILTERS);
    else dialog.show('Warn', NO_FILTER_TEXT, okButton(dialog));
  };
  // Empties the code as well, so digits typed for one type are never carried over to the other.
  const chooseCodeType = (TypeCode: 1 | 2) => {
    props.onCodeTypeChosen();
    setDrafts({ ...drafts, TypeCode, CodeSearch: '' });
  };
  // Goes back one step per press: from the camera to the page under it, from the typed code to the
  // choice of type, and from there to the main page. Leaving the typed code drops both type and
  // text, so a half-entered code cannot be applied later.
  const codeBack = () => {
    setScanNotice(undefined);
    if (scanning) setScanning(false);
    else if (drafts.TypeCode !== 0) setDrafts({ ...drafts, TypeCode: 0, CodeSearch: '' });
    else setPage('main');
  };
  // The web picker hands back text whatever the item held: values are matched by position.
  const brandItems = [
    { label: 'Todas', value: ALL_BRANDS },
    ...brandsInOrder(DataMarca).map((m) => ({ label: m.descricao, value: String(m.idMarca) })),
  ];

  // Tints a row whose filter is drafted. The code row needs both a type and some text for this;
  // the stock row is never tinted, as its switch already shows the state.
  const row = (active: boolean) => [
    styles.row,
    { padding: percentOfWidth(size, 3) },
    active ? { backgroundColor: highlight } : null,
  ];

  // visible is fixed because the body is mounted only while the sheet is open. The system back
  // button runs close from either page, unlike the arrow in the header, which goes back one step.
  return (
    <DialogModal title="Filtros" visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          testID="filter-sheet"
          style={[styles.panel, { padding: percentOfWidth(size, 4), gap: percentOfHeight(size, 1.2) }]}
        >
          <View style={styles.header}>
            {page === 'code' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Voltar"
                onPress={codeBack}
                hitSlop={8}
              >
                <MaterialIcons name="arrow-back" size={iconSize} color="#333" />
              </Pressable>
            ) : (
              <StyledText style={styles.title}>Filtros</StyledText>
            )}
            <CloseButton onPress={close} size={iconSize} color="#333" />
          </View>
          {page === 'main' ? (
            <>
              <View style={row(drafts.ComboMarca !== undefined)}>
                <StyledText style={styles.label}>Marcas: </StyledText>
                <Picker
                  testID="filter-brand"
                  accessibilityLabel="Marcas"
                  style={styles.picker}
                  selectedValue={drafts.ComboMarca === undefined ? ALL_BRANDS : String(drafts.ComboMarca)}
                  onValueChange={(_value, index) => {
                    // Position 0 is "Todas". With brand 2 at position 1, the lookup finds the text
                    // "2", which the next line turns back into the number 2. An index outside the
                    // list falls back to no brand.
                    const value = brandItems[index]?.value ?? ALL_BRANDS;
                    setDrafts({ ...drafts, ComboMarca: value === ALL_BRANDS ? undefined : Number(value) });
                  }}
                >
                  {brandItems.map((item) => (
                    <Picker.Item key={item.value} label={item.label} value={item.value} />
                  ))}
                </Picker>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => setPage('code')}
                style={row(drafts.CodeSearch !== '' && drafts.TypeCode !== 0)}
              >
                <StyledText style={styles.label}>Pesquisa por Códigos</StyledText>
                <MaterialIcons name="chevron-right" size={iconSize} color="#333" />
              </Pressable>
              <View style={row(false)}>
                <Pressable
                  style={styles.grow}
                  onPress={() =>
                    setDrafts({ ...drafts, EnableZeroedInventory: !applied.EnableZeroedInventory })
                  }
                >
                  <StyledText>Disponibilizar somente produtos com estoque positivo</StyledText>
                </Pressable>
                <Switch
                  testID="filter-positive-stock"
                  accessibilityLabel="Disponibilizar somente produtos com estoque positivo"
                  value={drafts.EnableZeroedInventory}
                  onValueChange={() =>
                    setDrafts({ ...drafts, EnableZeroedInventory: !drafts.EnableZeroedInventory })
                  }
                  trackColor={{ true: accent, false: '#bbb' }}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={clear}
                style={[styles.button, { borderColor: clearCase === 'none' ? IDLE_TEXT : accent }]}
              >
                {/* Grey rather than faded when there is nothing to clear: it still reads, and still answers. */}
                <StyledText
                  style={[styles.buttonText, { color: clearCase === 'none' ? IDLE_TEXT : accentText }]}
                >
                  Limpar filtros
                </StyledText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => props.onApply(drafts)}
                style={[styles.button, { backgroundColor: accent, borderColor: accent }]}
              >
                <StyledText style={[styles.buttonText, { color: onAccent }]}>Aplicar filtros</StyledText>
              </Pressable>
            </>
          ) : scanning ? (
            <>
              <StyledText style={styles.label}>Aponte a câmera para o código de barras</StyledText>
              <BarcodeCamera
                onRead={(type, data) => void onRead(type, data)}
                onUnavailable={onUnavailable}
                waiting={<StyledText>Abrindo a câmera…</StyledText>}
              />
            </>
          ) : drafts.TypeCode === 0 ? (
            <>
              <StyledText style={styles.label}>Escolha um tipo de código</StyledText>
              <View style={styles.choices}>
                {(
                  [
                    [1, 'Cód. Barras'],
                    [2, 'Cód. Interno'],
                  ] as const
                ).map(([type, label]) => (
                  <Pressable
                    key={type}
                    accessibilityRole="button"
                    onPress={() => chooseCodeType(type)}
                    style={[styles.button, styles.grow, { borderColor: accent }]}
                  >
                    <StyledText style={[styles.buttonText, { color: accentText }]}>{label}</StyledText>
                  </Pressable>
                ))}
              </View>
              <ScanButton onPress={startScan} color={accentText} iconSize={iconSize} withText />
              <ScanNotice text={scanNotice} />
            </>
          ) : (
            <>
              <StyledText style={styles.label}>Digite o código</StyledText>
              <View style={styles.choices}>
                <TextInput
                  testID="filter-code"
                  accessibilityLabel="Código do produto"
                  value={drafts.CodeSearch}
                  onChangeText={(CodeSearch) => setDrafts({ ...drafts, CodeSearch })}
                  onSubmitEditing={() => setPage('main')}
                  placeholder="Escreva o código"
                  keyboardType="numeric"
                  style={[styles.input, styles.grow]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Buscar código"
                  onPress={() => setPage('main')}
                  style={[styles.searchButton, { backgroundColor: accent }]}
                >
                  <MaterialIcons name="search" size={iconSize} color={onAccent} />
                </Pressable>
                <ScanButton onPress={startScan} color={accentText} iconSize={iconSize} />
              </View>
              <ScanNotice text={scanNotice} />
            </>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Appears in two forms: a wide button with text under the choice of type, and an icon alone beside
 * the code field. The accessibility label is the same for both, so the icon is still named.
 */
function ScanButton(props: { onPress(): void; color: string; iconSize: number; withText?: boolean }) {
  return (
    <Pressable
      testID="filter-scan"
      accessibilityRole="button"
      accessibilityLabel="Ler código de barras"
      onPress={props.onPress}
      style={[
        props.withText ? styles.button : styles.searchButton,
        styles.scan,
        { borderColor: props.color },
      ]}
    >
      <MaterialIcons name="qr-code-scanner" size={props.iconSize} color={props.color} />
      {props.withText ? (
        <StyledText style={[styles.buttonText, { color: props.color }]}>Ler código de barras</StyledText>
      ) : null}
    </Pressable>
  );
}

/**
 * The alert role lets screen readers announce the result of a scan. It is drawn on both the type
 * choice and the typing page, because a failed scan returns to whichever one the drafts call for.
 */
function ScanNotice({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <StyledText testID="filter-scan-notice" accessibilityRole="alert" style={styles.notice}>
      {text}
    </StyledText>
  );
}

/**
 * The panel stays white whatever the theme, which is why accent colours used as text on it go
 * through readableOn first.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, gap: 8 },
  label: { fontWeight: 'bold' },
  picker: { flex: 1 },
  grow: { flex: 1 },
  button: { borderWidth: 2, borderRadius: 24, paddingVertical: 10, alignItems: 'center' },
  buttonText: { fontWeight: 'bold' },
  choices: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { borderWidth: 1, borderColor: '#bbb', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  searchButton: { borderRadius: 10, padding: 8 },
  scan: { flexDirection: 'row', justifyContent: 'center', gap: 8, borderWidth: 2 },
  notice: { color: '#a14a00', fontWeight: 'bold' },
});
