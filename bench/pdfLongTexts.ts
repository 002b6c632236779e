// The web writer's PDF of orders whose texts overflow their columns: each text is cut to its
// column, so the time follows how the cut is found. Prints the median and max of each case.
//   npm run bench:pdf -- --runs 5
import { parseArgs } from 'node:util';

import type { PrintableDocument } from '../src/orders/pdfShare';
import { renderPdf } from '../src/orders/pdfShare.web';
import { figure, median } from './percentiles';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(values.runs);

const words = 'Camiseta algodão penteado gola careca manga curta tamanho GG cor azul-marinho ';
const text = (length: number) => words.repeat(Math.ceil(length / words.length)).slice(0, length);

function order(lines: number, description: number, field = 12): PrintableDocument {
  return {
    fileName: 'Pedido-1.pdf',
    html: '',
    heading: ['Empresa Demonstração', `Cliente: ${text(field)}`, 'Data: 26/12/2026'],
    table: {
      header: ['Produto', 'Variação', 'Tipo', 'Quant', 'Valor', 'Total'],
      rows: Array.from({ length: lines }, () => [
        text(description),
        text(field),
        text(field),
        '12',
        'R$ 1.234,56',
        'R$ 14.814,72',
      ]),
    },
    footer: ['Total: R$ 2.962.944,00'],
  };
}

const cases: [string, PrintableDocument][] = [
  ['200 lines, 420-character descriptions', order(200, 420)],
  ['one line, 2,000-character client and description', order(1, 2_000, 2_000)],
  ['one line, 8,000-character client and description', order(1, 8_000, 8_000)],
  ['one line, 20,000 characters in every text field', order(1, 20_000, 20_000)],
];

async function main() {
  console.log(`web PDF writer, ${runs} runs each (ms)`);
  for (const [name, document] of cases) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await renderPdf(document);
      times.push(performance.now() - start);
    }
    console.log(`${figure(median(times))} median ${figure(Math.max(...times))} max  ${name}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
