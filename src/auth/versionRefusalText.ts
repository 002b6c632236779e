import type { Outcome } from '../api/outcome';
import { readData, readMessage } from '../api/readMessage';

/** The body of the blocking dialog: the server's message, "\nMudanças:", then each change on its own line. */
export function versionRefusalText(body: unknown): string {
  const data = readData(body);
  const changes =
    data && typeof data === 'object' && Array.isArray((data as Record<string, unknown>).mudancas)
      ? ((data as Record<string, unknown>).mudancas as unknown[]).filter(
          (change) => typeof change === 'string',
        )
      : [];
  return `${readMessage(body) ?? ''}\nMudanças:${changes.map((change) => `\n${change}`).join('')}`;
}

/**
 * The refusal text when the version gate's answer refuses this version: an error answer whose
 * JSON body carries `data.message`, whatever its status. Any other error answer (a proxy's 502
 * page, a bare 500) is no verdict on the version: undefined, and the app goes on as without an
 * answer, so a broken central server never keeps the representative from taking orders.
 */
export function versionRefusal(outcome: Outcome): string | undefined {
  if (outcome.kind !== 'error' || readMessage(outcome.body) === undefined) return undefined;
  return versionRefusalText(outcome.body);
}
