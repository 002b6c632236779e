/*
 * Shows the photo switch and the size cap picker, and saves each change to the device store. What
 * is drawn comes from the stored settings until something is chosen here, then from that choice.
 * Both controls send a whole settings object through the same function, which shows it at once and
 * writes it in the background.
 */
import { Picker } from '@react-native-picker/picker';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceStore } from '../store/deviceStore';
import { formatCount } from '../lib/counts';
import { StyledText } from '../ui/StyledText';
import { textColorOn } from '../ui/textColorOn';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { useQuery } from '../ui/useQuery';
import { PhotoOptionSwitch } from './PhotoOptionSwitch';
import {
  DEFAULT_PHOTO_CAP_MB,
  PHOTO_CAP_CHOICES_MB,
  readPhotoSettings,
  writePhotoSettings,
  type PhotoSettings,
} from './photoSettings';

export const PHOTO_CAP_LABEL = 'Espaço máximo para fotos';

/** Settings' photo part: the option of the sync dialog, and the photos' size cap. */
export function PhotoSettingsPanel({ store }: { store: DeviceStore }) {
  const color = rgbaColor(useTheme(), 'quartenary', '#fff');
  const stored = useQuery(() => readPhotoSettings(store), store).value;
  // What was chosen here since the panel opened wins over the stored reading.
  const [chosen, setSettings] = useState<PhotoSettings | undefined>(undefined);
  // While this is undefined the reading has not arrived and neither control writes, so the
  // defaults drawn meanwhile cannot replace what is stored.
  const settings = chosen ?? stored;
  // A ref, not state: a second press before the next render must already see it.
  const writing = useRef(false);

  const change = (next: PhotoSettings) => {
    // A change made during a write is dropped, not queued. The two settings are written one after
    // the other, and overlapping writes could leave a mix of both.
    if (writing.current) return;
    writing.current = true;
    setSettings(next);
    void writePhotoSettings(store, next).finally(() => {
      writing.current = false;
    });
  };
  // For drawing only, until the reading arrives: switch off, cap at 500 MB.
  const current = settings ?? { download: false, capMb: DEFAULT_PHOTO_CAP_MB };
  return (
    <View testID="photo-settings" style={styles.panel}>
      <PhotoOptionSwitch
        testID="settings-photo-option"
        on={current.download}
        color={color}
        onPress={() => settings && change({ ...settings, download: !settings.download })}
      />
      <StyledText style={{ color }}>{PHOTO_CAP_LABEL}</StyledText>
      <Picker
        testID="photo-cap"
        accessibilityLabel={PHOTO_CAP_LABEL}
        enabled={settings !== undefined}
        selectedValue={String(current.capMb)}
        onValueChange={(value) => settings && change({ ...settings, capMb: Number(value) })}
        style={[styles.picker, { backgroundColor: color, color: textColorOn(color) }]}
      >
        {PHOTO_CAP_CHOICES_MB.map((mb) => (
          <Picker.Item key={mb} label={`${formatCount(mb)} MB`} value={String(mb)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  picker: { minHeight: 44, borderRadius: 8 },
});
