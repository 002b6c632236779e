/*
 * Prints the document's HTML to a PDF file, then opens the platform's share dialog on the
 * resulting uri.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PdfShareSeam } from './pdfShare';

export const pdfShare = {
  async share(document) {
    const { uri } = await Print.printToFileAsync({ html: document.html });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: document.fileName,
    });
  },
} satisfies PdfShareSeam;
