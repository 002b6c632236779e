// "Baixar fotos para usar sem internet" and the photos' size cap, kept in the device store.
import type { DeviceStore } from '../store/deviceStore';

export const DEFAULT_PHOTO_CAP_MB = 500;
/** The caps the settings offer, in MB. */
export const PHOTO_CAP_CHOICES_MB = [100, 250, 500, 1000, 2000] as const;

export interface PhotoSettings {
  /** Off until the representative turns it on. */
  download: boolean;
  capMb: number;
}

export const capBytesOf = (capMb: number) => capMb * 1024 * 1024;

export async function readPhotoSettings(store: DeviceStore): Promise<PhotoSettings> {
  const [download, cap] = await Promise.all([store.read('fotosOffline'), store.read('fotosLimiteMB')]);
  const capMb = Number(cap);
  return {
    download: download === 'true',
    capMb: PHOTO_CAP_CHOICES_MB.includes(capMb as never) ? capMb : DEFAULT_PHOTO_CAP_MB,
  };
}

export async function writePhotoSettings(store: DeviceStore, settings: PhotoSettings): Promise<void> {
  await store.write('fotosOffline', settings.download ? 'true' : 'false');
  await store.write('fotosLimiteMB', String(settings.capMb));
}
