// The photo pass of a synchronisation: after the lists are written, the catalogue's photos are
// fetched a few at a time into the device's photo storage, resuming where the last pass stopped
// and never keeping more than the cap.
import type { PhotoStorage } from '../platform/photoStorage';
import type { LocalDatabase } from '../store/databaseTypes';
import {
  cataloguePhotoUrls,
  forgetKeptPhotos,
  noteKeptPhotos,
  readKeptPhotos,
  type KeptPhoto,
} from './photoIndexQuery';

/** Photos fetched at the same time. */
export const PHOTO_CONCURRENCY = 5;
/**
 * Kept photos are recorded this many at a time: one write per photo costs more than the photo.
 * A pass cut off before a batch is written leaves files the record does not know, which the next
 * pass drops and fetches again.
 */
export const RECORD_BATCH = 100;
/** A photo that has not arrived whole in this time is given up. */
export const PHOTO_TIMEOUT_MS = 30_000;
/** No single photo larger than this is kept. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

export interface PhotoPassDeps {
  db: LocalDatabase;
  storage: PhotoStorage;
  /** The most the kept photos may take together, in bytes. */
  capBytes: number;
  /** The synchronisation's cancel: what is kept stays kept. */
  signal: AbortSignal;
  now(): number;
  /** Photos handled so far (kept before, fetched, failed) of the catalogue's total. */
  onProgress(done: number, total: number): void;
  concurrency?: number;
  timeoutMs?: number;
}

export interface PhotoPassResult {
  total: number;
  /** Kept from earlier passes and still in the catalogue. */
  alreadyKept: number;
  /** Fetched by this pass. */
  fetched: number;
  failed: number;
  /** Not fetched because the cap was reached. */
  withoutRoom: number;
  cancelled: boolean;
}

/** An abort signal that follows `parent` and also fires after `ms`. */
function photoSignal(parent: AbortSignal, ms: number): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  parent.addEventListener('abort', abort);
  const timer = setTimeout(abort, ms);
  if (parent.aborted) abort();
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      parent.removeEventListener('abort', abort);
    },
  };
}

/** Drops copies the record does not know and records that name no copy; yields what is kept. */
async function reconcile(deps: PhotoPassDeps, catalogue: Set<string>): Promise<KeptPhoto[]> {
  const recorded = await readKeptPhotos(deps.db);
  // Photos that left the catalogue go now; their room is the catalogue's.
  const wanted = recorded.filter((photo) => catalogue.has(photo.url));
  const held = await deps.storage.retainOnly(wanted.map((photo) => photo.url));
  const kept = wanted.filter((photo) => held.has(photo.url));
  const keptUrls = new Set(kept.map((photo) => photo.url));
  await forgetKeptPhotos(
    deps.db,
    recorded.filter((photo) => !keptUrls.has(photo.url)).map((photo) => photo.url),
  );
  return kept;
}

export async function downloadCataloguePhotos(deps: PhotoPassDeps): Promise<PhotoPassResult> {
  const urls = await cataloguePhotoUrls(deps.db);
  const catalogue = new Set(urls);
  // Oldest first: the order in which they give up their room.
  const evictable = await reconcile(deps, catalogue);
  let used = evictable.reduce((sum, photo) => sum + photo.bytes, 0);

  const evictOldest = async () => {
    const oldest = evictable.shift()!;
    await deps.storage.remove(oldest.url);
    await forgetKeptPhotos(deps.db, [oldest.url]);
    used -= oldest.bytes;
  };
  // Photos kept before this pass are not fetched again by it, not even one the cap gives up now.
  const keptBefore = new Set(evictable.map((photo) => photo.url));
  // A cap lowered since the last pass.
  let givenUp = 0;
  while (used > deps.capBytes && evictable.length > 0) {
    await evictOldest();
    givenUp += 1;
  }

  const missing = urls.filter((url) => !keptBefore.has(url));
  const result: PhotoPassResult = {
    total: urls.length,
    alreadyKept: evictable.length,
    fetched: 0,
    failed: 0,
    withoutRoom: givenUp,
    cancelled: false,
  };
  let done = keptBefore.size;
  deps.onProgress(done, urls.length);

  let full = false;
  let pending: KeptPhoto[] = [];
  const flush = async () => {
    const batch = pending;
    pending = [];
    try {
      await noteKeptPhotos(deps.db, batch);
    } catch {
      // Not recorded, so not kept: counted as failed.
      for (const photo of batch) {
        await deps.storage.remove(photo.url).catch(() => undefined);
        used -= photo.bytes;
      }
      result.fetched -= batch.length;
      result.failed += batch.length;
    }
  };
  // One photo at a time is counted against the cap, so parallel fetches never overshoot it.
  let committing = Promise.resolve();
  const commit = (url: string, bytes: number) => {
    const step = committing.then(async () => {
      // Room is made from the photos of earlier passes, never from this pass's own.
      while (used + bytes > deps.capBytes && evictable.length > 0) await evictOldest();
      if (used + bytes > deps.capBytes) {
        full = true;
        await deps.storage.remove(url);
        return false;
      }
      pending.push({ url, bytes, guardadaEm: deps.now() });
      used += bytes;
      if (pending.length >= RECORD_BATCH) await flush();
      return true;
    });
    committing = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  };

  let next = 0;
  const worker = async () => {
    while (next < missing.length && !full && !deps.signal.aborted) {
      const url = missing[next++];
      const { signal, done: settle } = photoSignal(deps.signal, deps.timeoutMs ?? PHOTO_TIMEOUT_MS);
      try {
        // Only web addresses: a file or content address from a server never reaches the storage.
        if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
        const bytes = await deps.storage.download(url, {
          signal,
          maxBytes: Math.min(MAX_PHOTO_BYTES, deps.capBytes),
        });
        // One that arrived as the representative cancelled is kept all the same, if it fits.
        if (await commit(url, bytes)) result.fetched += 1;
        else result.withoutRoom += 1;
      } catch {
        // Cut off by the cancel: neither fetched nor failed.
        if (deps.signal.aborted) continue;
        // A photo that cannot be fetched or recorded is skipped and counted; the pass goes on.
        await deps.storage.remove(url).catch(() => undefined);
        result.failed += 1;
      } finally {
        settle();
      }
      done += 1;
      deps.onProgress(done, urls.length);
    }
  };
  await Promise.all(Array.from({ length: deps.concurrency ?? PHOTO_CONCURRENCY }, worker));
  await committing;
  await flush();
  result.cancelled = deps.signal.aborted && done < urls.length;
  if (full) result.withoutRoom = urls.length - done + result.withoutRoom;
  return result;
}
