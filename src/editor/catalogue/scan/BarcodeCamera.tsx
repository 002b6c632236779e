import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCAN_FORMATS } from '../../../lib/barcodeFormats';
import { prepareBarcodeReader } from '../../../platform/barcodeReaderSetup';

export const CAMERA_DENIED_TEXT =
  'Sem permissão para usar a câmera. Libere o acesso à câmera nas configurações do aparelho ou digite o código.';
export const NO_CAMERA_TEXT = 'Não foi possível abrir a câmera deste aparelho. Digite o código.';

export interface BarcodeCameraProps {
  /** The first code read; the camera stops reading after it. */
  onRead(type: string, data: string): void;
  /** No camera, or no permission to use it: the text to show. */
  onUnavailable(message: string): void;
  /** Shown while the permission is asked. */
  waiting?: React.ReactNode;
}

async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Not every platform can tell; the camera's own mount error says it then.
    return true;
  }
}

/** The back camera's preview, reading product barcodes. */
export function BarcodeCamera({ onRead, onUnavailable, waiting }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  const read = useRef(false);

  useEffect(() => {
    let live = true;
    // The reader is pointed at the site's own copy before the camera may start it.
    void Promise.all([
      hasCamera(),
      prepareBarcodeReader().then(
        () => true,
        () => false,
      ),
    ]).then(([found, prepared]) => {
      if (!live) return;
      setAvailable(found && prepared);
      if (!found || !prepared) onUnavailable(NO_CAMERA_TEXT);
    });
    return () => {
      live = false;
    };
  }, [onUnavailable]);

  useEffect(() => {
    if (!available || !permission || permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then((answer) => {
        if (!answer.granted) onUnavailable(CAMERA_DENIED_TEXT);
      });
    } else onUnavailable(CAMERA_DENIED_TEXT);
  }, [available, permission, requestPermission, onUnavailable]);

  if (!available || !permission?.granted) return <>{waiting}</>;

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (read.current) return;
    read.current = true;
    onRead(String(result.type), result.data);
  };

  return (
    <View style={styles.frame} testID="barcode-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...SCAN_FORMATS] }}
        onBarcodeScanned={onBarcodeScanned}
        onMountError={() => onUnavailable(NO_CAMERA_TEXT)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden', borderRadius: 12, backgroundColor: '#000' },
});
