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
