/*
 * Picks one of three views from the synchronisation state together with the photo pass, and draws
 * nothing when neither fits. Texts, flags and handlers come from the photos view object, so a
 * press here changes nothing until that object changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SyncState } from './runSync';
import { StyledText } from '../ui/StyledText';
import { PhotoOptionSwitch } from '../photos/PhotoOptionSwitch';
import type { PhotoPassView } from '../photos/usePhotoPass';

/**
 * The sync dialog's photo part: the option before the synchronisation starts, the progress line
 * and its cancel while the photos arrive, and what the pass left to say with the result.
 */
export function SyncPhotoArea(props: {
  photos: PhotoPassView;
  state: SyncState;
  color: string;
  accent: string;
}) {
  const { photos, state, color } = props;
  if (state === '') return <PhotoOptionSwitch on={photos.enabled} color={color} onPress={photos.onToggle} />;
  // Loading alone is not enough: while the lists download and no photo pass is running, this falls
  // through to null, so no cancel button appears.
  if (state === 'loading' && photos.running) {
    return (
      <View style={styles.area}>
        <StyledText testID="sync-photo-progress" style={{ color }}>
          {photos.progressText}
        </StyledText>
        <Pressable
          testID="sync-photo-cancel"
          accessibilityRole="button"
          onPress={photos.onCancel}
          style={[styles.cancel, { borderColor: props.accent }]}
        >
          <StyledText style={{ color }}>Cancelar</StyledText>
        </Pressable>
      </View>
    );
  }
  // Each line is also its React key, so the lines need to differ from one another.
  if (state === 'success' && photos.resultLines.length > 0) {
    return (
      <View testID="sync-photo-result" style={styles.area}>
        {photos.resultLines.map((line) => (
          <StyledText key={line} style={{ color, textAlign: 'center' }}>
            {line}
          </StyledText>
        ))}
      </View>
    );
  }
  // Reached in the error state too, where no photo result is shown.
  return null;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', gap: 10, marginTop: 16 },
  cancel: { borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 24 },
});
