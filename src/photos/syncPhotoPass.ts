// The photo pass as a synchronisation runs it: only when the representative asked for photos,
// its progress line, and the lines its result leaves in the dialog.
import type { PhotoStorage } from '../platform/photoStorage';
import type { LocalDatabase } from '../store/databaseTypes';
import type { DeviceStore } from '../store/deviceStore';
import { downloadCataloguePhotos } from './downloadPhotos';
import { photoProgressText, photoResultLines } from './photoPassText';
import { capBytesOf, readPhotoSettings } from './photoSettings';

export const PHOTO_PASS_FAILED =
  'As fotos não puderam ser baixadas agora; elas serão baixadas na próxima sincronização.';

/** The progress line changes at most this often (and always at the end). */
const PROGRESS_EVERY_MS = 150;

export interface SyncPhotoDeps {
  store: DeviceStore;
  storage: PhotoStorage;
  signal: AbortSignal;
  now(): number;
  /** Whether the photos are being fetched: the dialog offers their cancel meanwhile. */
  setRunning(running: boolean): void;
  setProgressText(text: string): void;
}

/** Yields the lines to show with the result (none when nothing needs saying). */
export async function runPhotoPass(db: LocalDatabase, deps: SyncPhotoDeps): Promise<string[]> {
  const settings = await readPhotoSettings(deps.store);
  if (!settings.download) return [];
  const capBytes = capBytesOf(settings.capMb);
  let shownAt = -Infinity;
  deps.setRunning(true);
  try {
    const result = await downloadCataloguePhotos({
      db,
      storage: deps.storage,
      capBytes,
      signal: deps.signal,
      now: deps.now,
      onProgress: (done, total) => {
        const at = deps.now();
        if (done < total && at - shownAt < PROGRESS_EVERY_MS) return;
        shownAt = at;
        deps.setProgressText(photoProgressText(done, total));
      },
    });
    return photoResultLines(result, capBytes);
  } catch (error) {
    console.warn('photo pass', error instanceof Error ? error.message : error);
    return [PHOTO_PASS_FAILED];
  } finally {
    deps.setRunning(false);
    deps.setProgressText('');
  }
}
