/*
 * Turns the reports of a contract run into printable text and one pass or fail answer, both judged
 * by whether a report has problems, so notes alone do not fail a run.
 */
import type { RequestReport } from './runContract';

/** True when the app, talking to these servers, would fail somewhere. */
export const appWouldFail = (reports: readonly RequestReport[]) => reports.some((r) => r.problems.length > 0);

/**
 * Problems win over skipped: a request skipped for lack of a token carries both and reads FALHA.
 */
const verdict = (r: RequestReport) => (r.problems.length > 0 ? 'FALHA' : r.skipped ? 'PULADO' : 'OK');
/**
 * 1023 gives "1023 B", 1024 gives "1.0 kB".
 */
const kb = (bytes: number) => (bytes >= 1024 ? `${(bytes / 1024).toFixed(1)} kB` : `${bytes} B`);

/** One block per request, then the summary table. */
export function formatReport(reports: readonly RequestReport[]): string {
  const lines: string[] = [];
  for (const r of reports) {
    const answered =
      r.skipped && !r.answered ? `pulado (${r.skipped})` : r.answered ? `status ${r.status}` : 'sem resposta';
    lines.push(
      `${verdict(r).padEnd(6)} ${r.name} — ${r.method} ${r.path}: ${answered}, ${r.ms} ms, ${kb(r.bytes)}`,
    );
    for (const problem of r.problems) lines.push(`         ✗ ${problem}`);
    for (const text of r.notes) lines.push(`         · ${text}`);
  }
  // Without the 8, an empty list of reports would make Math.max return -Infinity.
  const width = Math.max(...reports.map((r) => r.name.length), 8);
  lines.push('', `${'requisição'.padEnd(width)}  resultado  status  tempo     tamanho`);
  for (const r of reports) {
    lines.push(
      `${r.name.padEnd(width)}  ${verdict(r).padEnd(9)}  ${String(r.status ?? '-').padEnd(6)}  ${`${r.ms} ms`.padEnd(8)}  ${kb(r.bytes)}`,
    );
  }
  const failed = reports.filter((r) => r.problems.length > 0).length;
  lines.push(
    '',
    failed === 0
      ? `Todas as ${reports.length} requisições atendem ao aplicativo.`
      : `${failed} de ${reports.length} requisições fariam o aplicativo falhar.`,
  );
  return lines.join('\n');
}
