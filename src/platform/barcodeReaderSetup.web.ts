import type { prepareBarcodeReader as Contract } from './barcodeReaderSetup';

let prepared: Promise<void> | undefined;

/**
 * Where the browser has no BarcodeDetector the camera falls back to a WebAssembly reader, which by
 * default downloads its .wasm from a public CDN. The web export carries its own copy at the site's
 * root: the page then runs only code its own server sent, under its content policy. The reader's
 * code is a bundle of its own, fetched when a camera first opens.
 */
export const prepareBarcodeReader: typeof Contract = () =>
  (prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${file}` : prefix + file,
      });
    })
    .catch((error: unknown) => {
      // Offline at the first camera: the next one tries again.
      prepared = undefined;
      throw error;
    }));
