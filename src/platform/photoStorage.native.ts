// Device: the photos are files in the app's cache directory, downloaded straight to disk (never
// through JavaScript memory), named by a digest of their address.
import { Directory, File, Paths } from 'expo-file-system';

import { checkPhotoBytes } from '../lib/photoAnswer';
import type { PhotoStorage } from './photoStorage';
import { photoFileName } from '../lib/photoFileName';

const directory = () => new Directory(Paths.cache, 'fotos');
const fileOf = (url: string) => new File(directory(), photoFileName(url));

/** The first bytes of a file, to tell an image from an error page. */
function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(16);
  } finally {
    handle.close();
  }
}

export const photoStorage = {
  async download(url, { signal, maxBytes }) {
    const dir = directory();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const part = new File(dir, `${photoFileName(url)}.part`);
    const file = await File.downloadFileAsync(url, part, { signal, idempotent: true });
    try {
      const size = file.size ?? 0;
      if (size > maxBytes) throw new Error('photo too large');
      // The size is checked above; only the head is read here.
      checkPhotoBytes(headOf(file), Infinity);
      await file.move(fileOf(url), { overwrite: true });
      return size;
    } catch (error) {
      if (file.exists) file.delete();
      throw error;
    }
  },
  async remove(url) {
    const file = fileOf(url);
    if (file.exists) file.delete();
  },
  async retainOnly(keep) {
    const dir = directory();
    const held = new Set<string>();
    if (!dir.exists) return held;
    const byName = new Map(keep.map((url) => [photoFileName(url), url]));
    for (const entry of dir.list()) {
      const url = entry instanceof File ? byName.get(entry.name) : undefined;
      if (url) held.add(url);
      else entry.delete();
    }
    return held;
  },
  async shownAddress(url) {
    const file = fileOf(url);
    return file.exists ? file.uri : undefined;
  },
} satisfies PhotoStorage;
