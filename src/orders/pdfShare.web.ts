/*
 * Draws a printable document as an A4 PDF with pdf-lib and offers it as a browser download.
 * Heading, table and footer are written top to bottom through one shared page and cursor, which
 * move on together when a page is full. Sharing waits for the finished bytes before it clicks a
 * temporary link to them.
 */
import type { PDFFont, PDFPage } from 'pdf-lib';

import { fitText } from './fitText';
import type { PdfShareSeam, PrintableDocument } from './pdfShare';

// The browser has no print-to-file: the PDF is drawn here from the same document and downloaded.
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 40;
/**
 * Fractions of the usable width, matched to cells by index. They add up to 1, and a row with more
 * than six cells would have no width for the rest.
 */
const COLUMN_SHARES = [0.27, 0.18, 0.17, 0.08, 0.14, 0.16];

/**
 * Keeps one set per font, so it is not rebuilt for each text; weak keys let it go with its font.
 */
const characterSets = new WeakMap<PDFFont, Set<number>>();

/** Only what the standard font can draw; anything else (emoji) becomes "?". */
function drawable(font: PDFFont, text: string): string {
  let known = characterSets.get(font);
  if (!known) characterSets.set(font, (known = new Set(font.getCharacterSet())));
  // Spreading walks code points, so a surrogate pair becomes one "?" instead of two.
  return [...text].map((ch) => (known.has(ch.codePointAt(0)!) ? ch : '?')).join('');
}

function fit(font: PDFFont, text: string, size: number, width: number): string {
  return fitText(drawable(font, text), width, (shown) => font.widthOfTextAtSize(shown, size));
}

/** The PDF's bytes; exported for the benchmark of long texts. */
export async function renderPdf(document: PrintableDocument): Promise<Uint8Array> {
  // The writer (with its compressor and fonts) is a bundle of its own, fetched at the first PDF.
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(document.fileName);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const width = A4[0] - 2 * MARGIN;
  let page: PDFPage = pdf.addPage(A4);
  // PDF coordinates grow upwards from the bottom edge, so the cursor starts at 841.89 - 40 =
  // 801.89 and is lowered.
  let y = A4[1] - MARGIN;
  const line = (text: string, options: { font?: PDFFont; size?: number; x?: number } = {}) => {
    const size = options.size ?? 10;
    page.drawText(fit(options.font ?? font, text, size, width), {
      x: options.x ?? MARGIN,
      y,
      size,
      font: options.font ?? font,
      color: rgb(0.13, 0.13, 0.13),
    });
  };
  // Moves down after a text is drawn and starts a new page once the cursor falls below 60, so the
  // next text has room.
  const next = (height: number) => {
    y -= height;
    if (y < MARGIN + 20) {
      page = pdf.addPage(A4);
      y = A4[1] - MARGIN;
    }
  };
  const row = (cells: string[], cellFont: PDFFont) => {
    let x = MARGIN;
    cells.forEach((cell, i) => {
      const cellWidth = width * COLUMN_SHARES[i];
      // The 4 points taken off the width keep neighbouring columns apart.
      page.drawText(fit(cellFont, cell, 9, cellWidth - 4), { x, y, size: 9, font: cellFont });
      x += cellWidth;
    });
    next(14);
  };
  document.heading.forEach((text, i) => {
    line(text, { font: i === 0 ? bold : font, size: i === 0 ? 16 : 10 });
    next(i === 0 ? 22 : 14);
  });
  next(8);
  row(document.table.header, bold);
  for (const cells of document.table.rows) row(cells, font);
  next(8);
  for (const text of document.footer) {
    line(text, { font: bold, size: 11 });
    next(16);
  }
  return pdf.save();
}

export const pdfShare = {
  async share(document) {
    const bytes = await renderPdf(document);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const link = globalThis.document.createElement('a');
    link.href = url;
    link.download = document.fileName;
    link.click();
    // The download still reads the blob after the click, so the URL is released a minute later and
    // not at once.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies PdfShareSeam;
