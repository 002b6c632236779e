import type { Outcome } from '../api/outcome';

/** What the downloads need of the company-server client: a GET that resolves to an outcome. */
export interface CatalogClient {
  get(path: string): Promise<Outcome>;
}

/** Called with `error` when a download fails. */
export type StateReporter = (state: 'error') => void;
/** Called with the text to show when a download fails. */
export type MessageReporter = (message: string) => void;
