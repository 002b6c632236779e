// Bundled for the browser by the web sync benchmark and injected into the app's page (never part
// of the app): the app's own row builders of the twelve lists, by download name, so that the raw
// loader in the page builds the same rows from the same answers.
import { runSyncDownloads } from '../src/sync/runSyncDownloads';

(window as unknown as { __rowBuilders: Record<string, (elements: unknown[]) => unknown> }).__rowBuilders =
  Object.fromEntries(Object.entries(runSyncDownloads).map(([name, download]) => [name, download.buildRows]));
