/** A document to hand over as a PDF: as HTML for a print service, and as plain blocks. */
export interface PrintableDocument {
  fileName: string;
  html: string;
  heading: string[];
  table: { header: string[]; rows: string[][] };
  footer: string[];
}

export interface PdfShareSeam {
  /** Makes the PDF and offers it (share sheet on a phone, a download on the web). */
  share(document: PrintableDocument): Promise<void>;
}

/** Node and tests: remembers what was shared. */
const shared: PrintableDocument[] = [];

export const pdfShare: PdfShareSeam & { shared: PrintableDocument[] } = {
  shared,
  async share(document) {
    shared.push(document);
  },
};
