import { setZXingModuleOverrides } from 'barcode-detector';

import type { prepareBarcodeReader as Contract } from './barcodeReaderSetup';

let prepared = false;

/**
 * Where the browser has no BarcodeDetector the camera falls back to a WebAssembly reader, which by
 * default downloads its .wasm from a public CDN. The web export carries its own copy at the site's
 * root: the page then runs only code its own server sent, under its content policy.
 */
export const prepareBarcodeReader: typeof Contract = () => {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${file}` : prefix + file,
  });
};
