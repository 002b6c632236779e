import { pdfShare, type PrintableDocument } from './pdfShare';
import type { LocalDatabase } from '../store/database';
import { readOrderDocument, type OrderDocument } from './orderDocument';
import { orderPdfHtml } from './orderPdf';

/** The order as the print service and the web's PDF writer both take it. */
export function printableOrder(doc: OrderDocument, idPedidoIntern: number): PrintableDocument {
  return {
    fileName: `${doc.title.toLowerCase() === 'cotação' ? 'cotacao' : 'pedido'}-${idPedidoIntern}.pdf`,
    html: orderPdfHtml(doc),
    heading: [
      doc.company,
      doc.title,
      `Cliente: ${doc.client}${doc.document ? ` (${doc.document})` : ''}`,
      `Data: ${doc.date}`,
      doc.number,
      ...(doc.clientNumber ? [`Número do cliente: ${doc.clientNumber}`] : []),
      `Forma de pagamento: ${doc.payment}`,
      `Tabela: ${doc.table}   Condição: ${doc.condition}`,
    ],
    table: {
      header: ['Produto', 'Variação', 'Tipo', 'Quant', 'Valor', 'Total'],
      rows: doc.rows.map((row) => row.map(String)),
    },
    footer: [`Itens: ${doc.quantity}`, `Parcelas: ${doc.instalments}`, `Total: ${doc.total}`],
  };
}

/** Makes the order's PDF and offers it; false when the order is gone. Works offline. */
export async function shareOrderPdf(
  db: LocalDatabase,
  idPedidoIntern: number,
  company: { name: string; logoUrl: string },
  now: number,
  share = pdfShare.share,
): Promise<boolean> {
  const doc = await readOrderDocument(db, idPedidoIntern, company, now);
  if (!doc) return false;
  await share(printableOrder(doc, idPedidoIntern));
  return true;
}
