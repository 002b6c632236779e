import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { freshness } from '../lib/freshness';
import { StyledText } from './StyledText';
import type { DownloadMoments } from './useDownloadMoments';

/** Dark enough on the note's light card to keep a contrast above 4.5:1. */
export const FRESH_COLOR = '#333333';
export const STALE_COLOR = '#a14a00';

interface Props {
  moments: DownloadMoments;
  now?: number;
  staleAfterDays?: number;
}

/** How old the catalogue and the clients on the device are; old ones in the warning colour. */
export function FreshnessNote({
  moments,
  now = moments.readAt,
  staleAfterDays = config.staleAfterDays,
}: Props) {
  if (!moments.loaded || now === undefined) return null;
  const lines = [
    { key: 'catalogue', ...freshness('catalogue', moments.catalogueAt, now, staleAfterDays) },
    { key: 'clients', ...freshness('clients', moments.clientsAt, now, staleAfterDays) },
  ];
  return (
    <View style={styles.card} testID="freshness-note">
      {lines.map((line) => (
        <StyledText
          key={line.key}
          testID={`freshness-${line.key}`}
          style={[styles.line, { color: line.stale ? STALE_COLOR : FRESH_COLOR }]}
        >
          {line.text}
        </StyledText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  line: { fontSize: 13 },
});
