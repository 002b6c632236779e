/*
 * Builds the printable HTML page of one order from a document whose texts are already formatted.
 * Every value of the document passes through `escape` on its way into the page, and the logo's
 * address must first get through `safeImageUrl`. Nothing is calculated or looked up here, so a
 * wrong amount or name has its cause in the document.
 */
import type { OrderDocument } from './orderDocument';

/**
 * Needs an entry for each character in the pattern of `escape`: one without would be printed as
 * "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every text of the order comes from outside (catalogue, clients): escaped before it is HTML. */
function escape(text: string | number): string {
  // One pass over the text, so the ampersands it writes are not escaped again: `<B>` becomes
  // `&lt;B&gt;`. Quotes are included because the logo's address stands inside an attribute.
  // Numbers, such as the quantity, become text first.
  return String(text).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function safeImageUrl(url: string): string | undefined {
  return /^https?:\/\//i.test(url) ? url : undefined;
}

/** The page that the device's print service turns into the PDF handed to the client. */
export function orderPdfHtml(doc: OrderDocument): string {
  const logo = safeImageUrl(doc.logoUrl);
  // Cells go by position: the first three are texts, and from index 3 on they are quantity, value
  // and total, aligned right. The order must match the headings of the table below.
  const rows = doc.rows
    .map(
      (row) =>
        `<tr>${row.map((cell, i) => `<td class="${i >= 3 ? 'num' : ''}">${escape(cell)}</td>`).join('')}</tr>`,
    )
    .join('\n');
  // The client's document and the client's own number are left out with their labels when absent;
  // the other labels are printed even if their value is empty.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>${escape(doc.title)} - ${escape(doc.client)}</title>
<style>
  body { font-family: Helvetica, Arial, sans-serif; color: #222; margin: 32px; }
  header { display: flex; align-items: center; gap: 16px; border-bottom: 2px solid #333; padding-bottom: 12px; }
  header img { max-height: 56px; max-width: 160px; }
  h1 { font-size: 20px; margin: 0; }
  .meta { margin: 16px 0; line-height: 1.5; }
  table { width: 100%; border-collapse: collapse; font-size: 12px; }
  th, td { border-bottom: 1px solid #ccc; padding: 6px 4px; text-align: left; }
  td.num { text-align: right; white-space: nowrap; }
  .totals { margin-top: 16px; text-align: right; line-height: 1.6; }
  .totals strong { font-size: 16px; }
</style>
</head>
<body>
<header>${logo ? `<img src="${escape(logo)}" alt="">` : ''}<div><h1>${escape(doc.company)}</h1><div>${escape(doc.title)}</div></div></header>
<div class="meta">
  <div><b>Cliente:</b> ${escape(doc.client)}${doc.document ? ` (${escape(doc.document)})` : ''}</div>
  <div><b>Data:</b> ${escape(doc.date)}</div>
  <div><b>${escape(doc.number)}</b></div>
  ${doc.clientNumber ? `<div><b>Número do cliente:</b> ${escape(doc.clientNumber)}</div>` : ''}
  <div><b>Forma de pagamento:</b> ${escape(doc.payment)}</div>
  <div><b>Tabela:</b> ${escape(doc.table)} &nbsp; <b>Condição:</b> ${escape(doc.condition)}</div>
</div>
<table>
<thead><tr><th>Produto</th><th>Variação</th><th>Tipo</th><th>Quant</th><th>Valor</th><th>Total</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<div class="totals">
  <div>Itens: ${escape(doc.quantity)}</div>
  <div>Parcelas: ${escape(doc.instalments)}</div>
  <div><strong>Total: ${escape(doc.total)}</strong></div>
</div>
</body>
</html>`;
}
