/** The formats of product barcodes the camera reads, in the camera's names. */
export const SCAN_FORMATS = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'itf14'] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];
