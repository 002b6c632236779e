// Catalogue photos kept on the device for use without a network. Node (tests, benchmarks): files
// in a directory, fetched with Node's HTTP client; the device keeps them in its cache directory, the
// web in the browser's Cache Storage.
import http from 'node:http';
import https from 'node:https';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPhotoBytes, photoAnswerProblem } from '../lib/photoAnswer';
import { photoFileName } from '../lib/photoFileName';

export interface PhotoDownload {
  /** Cancels the download (the synchronisation's cancel, or the photo's time-out). */
  signal: AbortSignal;
  /** A larger photo is refused. */
  maxBytes: number;
}

export interface PhotoStorage {
  /**
   * Fetches the photo at `url` and keeps it under that address, in place of any copy; yields its
   * size in bytes. Rejects, keeping nothing, on no answer, an error status, an answer that is not
   * an image, one larger than `maxBytes`, or when aborted.
   */
  download(url: string, options: PhotoDownload): Promise<number>;
  /** Drops the copy of `url`, if any. */
  remove(url: string): Promise<void>;
  /** Drops every copy whose address is not in `keep`; yields the addresses of `keep` it holds. */
  retainOnly(keep: readonly string[]): Promise<Set<string>>;
  /** What an image component shows for `url` while a copy is kept; undefined when none is. */
  shownAddress(url: string): Promise<string | undefined>;
}

/** GET over Node's HTTP client, the body refused as soon as it passes `maxBytes`. */
function nodeGet(url: string, { signal, maxBytes }: PhotoDownload): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    const request = client.get(url, { signal }, (answer) => {
      const problem = photoAnswerProblem(
        answer.statusCode ?? 0,
        answer.headers['content-type'] ?? null,
        answer.headers['content-length'] ?? null,
        maxBytes,
      );
      if (problem) {
        answer.resume();
        reject(new Error(problem));
        return;
      }
      const chunks: Buffer[] = [];
      let length = 0;
      answer.on('data', (chunk: Buffer) => {
        length += chunk.length;
        if (length > maxBytes) request.destroy(new Error('photo too large'));
        else chunks.push(chunk);
      });
      answer.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      answer.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** Photos as files in `dir`, one per address, named by the address's digest. */
export function createFilePhotoStorage(dir: string): PhotoStorage {
  const fileOf = (url: string) => join(dir, photoFileName(url));
  return {
    async download(url, { signal, maxBytes }) {
      const bytes = checkPhotoBytes(await nodeGet(url, { signal, maxBytes }), maxBytes);
      signal.throwIfAborted();
      mkdirSync(dir, { recursive: true });
      // Written aside and renamed: a photo is whole or absent.
      const part = `${fileOf(url)}.part`;
      writeFileSync(part, bytes);
      renameSync(part, fileOf(url));
      return bytes.length;
    },
    async remove(url) {
      rmSync(fileOf(url), { force: true });
    },
    async retainOnly(keep) {
      const byName = new Map(keep.map((url) => [photoFileName(url), url]));
      const held = new Set<string>();
      let names: string[] = [];
      try {
        names = readdirSync(dir);
      } catch {
        return held;
      }
      for (const name of names) {
        const url = byName.get(name);
        if (url) held.add(url);
        else rmSync(join(dir, name), { force: true });
      }
      return held;
    },
    async shownAddress(url) {
      try {
        return statSync(fileOf(url)).isFile() ? `file://${fileOf(url)}` : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

export const photoStorage: PhotoStorage = createFilePhotoStorage(
  process.env.MERCAVO_PHOTO_DIR ?? join(tmpdir(), `mercavo-fotos-${process.pid}`),
);
