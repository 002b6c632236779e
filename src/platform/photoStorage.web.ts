// Web: the photos live in the browser's Cache Storage, fetched by the page itself. Images keep
// their own addresses (the page's img-src is unchanged); the photo worker (public/photo-worker.js)
// answers an image request from the cache when it holds the address, else from the network.
import { checkPhotoBytes, photoAnswerProblem } from '../lib/photoAnswer';
import type { PhotoStorage } from './photoStorage';

export const PHOTO_CACHE = 'mercavo-fotos-v1';
const WORKER = '/photo-worker.js';

let registering: Promise<void> | undefined;
/** Registers the photo worker once a photo is to be kept; it then serves every page of the app. */
function registerWorker(): Promise<void> {
  registering ??= (async () => {
    if (!('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(WORKER, { scope: '/' });
  })().catch((error: unknown) => {
    registering = undefined;
    console.warn('photo worker', error instanceof Error ? error.message : error);
  });
  return registering;
}

const openCache = () => caches.open(PHOTO_CACHE);

export const photoStorage = {
  async download(url, { signal, maxBytes }) {
    void registerWorker();
    // No cookies: photos are public. Not through the HTTP cache either: the photo cache is the one
    // copy, and what an image shows without a network comes from it.
    const answer = await fetch(url, { signal, mode: 'cors', credentials: 'omit', cache: 'no-store' });
    const problem = photoAnswerProblem(
      answer.status,
      answer.headers.get('content-type'),
      answer.headers.get('content-length'),
      maxBytes,
    );
    if (problem) throw new Error(problem);
    const body = await answer.arrayBuffer();
    const bytes = checkPhotoBytes(new Uint8Array(body), maxBytes);
    signal.throwIfAborted();
    // Stored without the answer's own headers (Vary among them), so that a plain lookup finds it.
    const headers = {
      'Content-Type': answer.headers.get('content-type')!,
      'Content-Length': String(bytes.length),
    };
    await (await openCache()).put(url, new Response(body, { headers }));
    return bytes.length;
  },
  async remove(url) {
    await (await openCache()).delete(url);
  },
  async retainOnly(keep) {
    const wanted = new Set(keep);
    const cache = await openCache();
    const held = new Set<string>();
    for (const request of await cache.keys()) {
      if (wanted.has(request.url)) held.add(request.url);
      else await cache.delete(request);
    }
    return held;
  },
  async shownAddress(url) {
    // Only the worker can hand a kept photo to an image; without it the image asks the network.
    if (typeof caches === 'undefined' || !navigator.serviceWorker?.controller) return undefined;
    const kept = await (await openCache()).match(url, { ignoreVary: true });
    return kept ? url : undefined;
  },
} satisfies PhotoStorage;
