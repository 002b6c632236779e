/*
 * Drives FilterSheet through one barcode scan at a time, with buttons in place of the camera
 * preview and a seeded database behind the lookup. The sheet's callbacks append to one log array,
 * so each test can check both which callbacks ran and in what order. renderSheet must run first,
 * because it mounts the sheet and opens the code page on which scan presses its buttons. The cases
 * cover a product's code, a bad check digit, a code without a product and a refused permission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CAMERA_DENIED_TEXT } from './scan/BarcodeCamera';
import { openTestDatabase } from '../../store/testing';
import { hasProductWithBarcode, noProductWithBarcodeText } from './scan/barcodeQuery';
import { FilterSheet } from './FilterSheet';
import { EMPTY_FILTERS } from './filterDrafts';
import { wrongCheckDigitText } from './scan/scannedCode';
import { seedCatalog, simpleProduct } from '../testing/catalogFixture';

// The camera is the one part the test machine cannot give: a stand-in offers its two outcomes.
jest.mock('./scan/BarcodeCamera', () => {
  // The real module is spread into the mock, so CAMERA_DENIED_TEXT stays the text the component
  // and the last test share. Jest hoists this call above the imports, which is why the factory
  // requires what it needs itself.
  const actual = jest.requireActual('./scan/BarcodeCamera');
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    ...actual,
    // The three codes lead to three outcomes. The first belongs to the seeded product; the second
    // differs from it only in the check digit, which should be 3; the third is valid (7 + 3×8 + 9
    // = 40, so check digit 0) but belongs to no product.
    BarcodeCamera: (props: {
      onRead(type: string, data: string): void;
      onUnavailable(text: string): void;
    }) => (
      <>
        {['7891000100103', '7891000100104', '7890000000000'].map((code) => (
          <Button key={code} onPress={() => props.onRead('ean13', code)}>
            <Label>{`ler ${code}`}</Label>
          </Button>
        ))}
        <Button onPress={() => props.onUnavailable(actual.CAMERA_DENIED_TEXT)}>
          <Label>recusar permissão</Label>
        </Button>
      </>
    ),
  };
});

async function renderSheet() {
  const db = await openTestDatabase();
  await seedCatalog(db, [simpleProduct('P1', 'CANETA AZUL', { barcode: '7891000100103' })]);
  // Created anew for each renderSheet call and returned as the live array, so entries pushed by
  // later presses are visible to the test that holds it.
  const log: string[] = [];
  // Owns the visibility as a parent screen would: applying or closing swaps the sheet for the text
  // "closed", which a test can look for.
  function Harness() {
    const [visible, setVisible] = useState(true);
    return visible ? (
      <FilterSheet
        visible
        applied={EMPTY_FILTERS}
        DataMarca={[]}
        dialog={{ show: (type, body) => log.push(`${type}: ${body}`), hide: () => {} }}
        onClose={() => setVisible(false)}
        onApply={(drafts) => {
          log.push(`applied ${drafts.TypeCode} ${drafts.CodeSearch}`);
          setVisible(false);
        }}
        onClearApplied={() => undefined}
        onCodeTypeChosen={() => log.push('search text emptied')}
        findBarcode={(code) => hasProductWithBarcode(db, code)}
      />
    ) : (
      <Pressable onPress={() => setVisible(true)}>
        <Text>closed</Text>
      </Pressable>
    );
  }
  render(<Harness />);
  fireEvent.press(screen.getByText('Pesquisa por Códigos'));
  return log;
}

/**
 * The async act lets the state updates that follow the barcode lookup settle before the caller's
 * assertions run.
 */
const scan = async (label: string) => {
  fireEvent.press(screen.getByLabelText('Ler código de barras'));
  await act(async () => fireEvent.press(screen.getByText(label)));
};

describe('scanning a barcode on the code page', () => {
  it('a read code of a product chooses the barcode type and applies it as "Aplicar filtros" does', async () => {
    const log = await renderSheet();
    await scan('ler 7891000100103');
    // The order matters: choosing the barcode type empties the search text first, and only then is
    // the code applied.
    expect(log).toEqual(['search text emptied', 'applied 1 7891000100103']);
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('a wrong check digit is refused before any search; the typed code still applies', async () => {
    const log = await renderSheet();
    await scan('ler 7891000100104');
    expect(screen.getByTestId('filter-scan-notice').props.children).toBe(
      wrongCheckDigitText('7891000100104'),
    );
    // An empty log proves that neither the code type was chosen nor a filter applied.
    expect(log).toEqual([]);
    fireEvent.press(screen.getByText('Cód. Barras'));
    // Six digits are no complete barcode, yet they apply below: the check digit is demanded of a
    // scanned code, not of a typed one.
    fireEvent.changeText(screen.getByPlaceholderText('Escreva o código'), '789100');
    fireEvent.press(screen.getByLabelText('Buscar código'));
    fireEvent.press(screen.getByText('Aplicar filtros'));
    expect(log).toEqual(['search text emptied', 'applied 1 789100']);
  });

  it('a code no product carries fills the field and says so, without applying', async () => {
    const log = await renderSheet();
    await scan('ler 7890000000000');
    expect(screen.getByTestId('filter-scan-notice').props.children).toBe(
      noProductWithBarcodeText('7890000000000'),
    );
    expect(screen.getByPlaceholderText('Escreva o código').props.value).toBe('7890000000000');
    // The type was chosen, but no "applied" entry follows, so the sheet is still open with the
    // code in its field.
    expect(log).toEqual(['search text emptied']);
  });

  it('a refused permission is told on the code page, which stays usable', async () => {
    const log = await renderSheet();
    // This press accounts for the single log entry expected at the end; the refusal adds none.
    fireEvent.press(screen.getByText('Cód. Barras'));
    await scan('recusar permissão');
    expect(screen.getByTestId('filter-scan-notice').props.children).toBe(CAMERA_DENIED_TEXT);
    expect(screen.getByPlaceholderText('Escreva o código')).toBeTruthy();
    expect(log).toEqual(['search text emptied']);
  });
});
