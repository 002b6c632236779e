/*
 * Follows the freshness note from end-of-download records in a test database, through the hook
 * that reads them, to the drawn texts and colours. It also covers an empty database, a failed read
 * and the contrast of both text colours.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordListEnd } from '../store/syncRecordQuery';
import { openTestDatabase } from '../store/testing';
import { FRESH_COLOR, FreshnessNote, STALE_COLOR } from './FreshnessNote';
import { contrastRatio } from './textColorOn';
import { useDownloadMoments } from './useDownloadMoments';

const DAY = 86_400_000;

/**
 * Joins hook and note, with the limit fixed at 7 days so that 3 days counts as fresh and 10 as old
 * whatever the configuration says.
 */
function Note({ open }: { open: Parameters<typeof useDownloadMoments>[0] }) {
  return <FreshnessNote moments={useDownloadMoments(open)} staleAfterDays={7} />;
}

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('freshness note', () => {
  it('tells the age of each list from the end-of-download record, old ones in the warning colour', async () => {
    const db = await openTestDatabase();
    await recordListEnd(db, 'Produto', Date.now() - 3 * DAY);
    await recordListEnd(db, 'Cliente', Date.now() - 10 * DAY);
    render(<Note open={async () => db} />);
    expect(await screen.findByText('Catálogo atualizado há 3 dias')).toBeTruthy();
    expect(screen.getByText('Clientes atualizados há 10 dias. Sincronize para atualizar.')).toBeTruthy();
    expect(colorOf('freshness-catalogue')).toBe(FRESH_COLOR);
    expect(colorOf('freshness-clients')).toBe(STALE_COLOR);
  });

  it('a device that never synchronised is told so', async () => {
    const db = await openTestDatabase();
    render(<Note open={async () => db} />);
    expect(
      await screen.findByText('Catálogo ainda não sincronizado. Sincronize para atualizar.'),
    ).toBeTruthy();
  });

  it('shows nothing when the record cannot be read', async () => {
    // The warning is silenced and also serves as the signal that the failure was handled; without
    // waiting for it, the note could be absent merely because the read had not finished.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Note open={() => Promise.reject(new Error('locked'))} />);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByTestId('freshness-note')).toBeNull();
    warn.mockRestore();
  });

  // 4.5:1 is the WCAG AA minimum for normal-size text.
  it.each([FRESH_COLOR, STALE_COLOR])('%s stays readable on the note card', (color) => {
    expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
