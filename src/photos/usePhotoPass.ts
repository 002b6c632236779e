/*
 * Keeps the React state behind a photo download option and its pass, and returns it as a view for
 * a dialog plus two functions for the synchronisation. The option is read from the store on mount
 * and written back on a toggle. A pass gets its own abort signal and state setters that go quiet
 * after unmount; the lines it returns become the view's result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { photoStorage } from '../platform/photoStorage';
import type { LocalDatabase } from '../store/databaseTypes';
import type { DeviceStore } from '../store/deviceStore';
import { readPhotoSettings, writePhotoSettings } from './photoSettings';
import { runPhotoPass } from './syncPhotoPass';

export interface PhotoPassView {
  /** "Baixar fotos para usar sem internet". */
  enabled: boolean;
  onToggle(): void;
  running: boolean;
  progressText: string;
  /** What the last pass left to say (failures, cancel, cap). */
  resultLines: string[];
  onCancel(): void;
}

export interface PhotoPassController {
  view: PhotoPassView;
  /** The synchronisation's step after the lists. */
  run(db: LocalDatabase): Promise<void>;
  /** A new synchronisation forgets the last one's lines. */
  clearResult(): void;
}

/** The sync dialog's photo option and pass; lives as long as the home screen. */
export function usePhotoPass(store: DeviceStore): PhotoPassController {
  const [enabled, setEnabled] = useState(false);
  const [running, setRunning] = useState(false);
  const [progressText, setProgressText] = useState('');
  const [resultLines, setResultLines] = useState<string[]>([]);
  const cancel = useRef<AbortController | undefined>(undefined);
  // A ref changes at once, so a second tap is refused even before the next render.
  const writing = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // The cleanup also runs when the store changes, so the flag has to be raised again here.
    live.current = true;
    void readPhotoSettings(store).then((settings) => live.current && setEnabled(settings.download));
    return () => {
      live.current = false;
      cancel.current?.abort();
    };
  }, [store]);

  const onToggle = useCallback(() => {
    if (writing.current) return;
    writing.current = true;
    void (async () => {
      try {
        // Reads the stored settings instead of trusting `enabled`, which is false until the first
        // read ends. A stored true is written back and shown as false; the spread keeps the other
        // settings.
        const settings = await readPhotoSettings(store);
        await writePhotoSettings(store, { ...settings, download: !settings.download });
        if (live.current) setEnabled(!settings.download);
      } finally {
        writing.current = false;
      }
    })();
  }, [store]);

  const run = useCallback(
    async (db: LocalDatabase) => {
      const controller = new AbortController();
      // An aborted controller cannot be used again, so a new one is made per pass; cancelling
      // reaches the newest.
      cancel.current = controller;
      const lines = await runPhotoPass(db, {
        store,
        storage: photoStorage,
        signal: controller.signal,
        now: () => Date.now(),
        setRunning: (on) => live.current && setRunning(on),
        setProgressText: (text) => live.current && setProgressText(text),
      });
      if (live.current) setResultLines(lines);
    },
    [store],
  );

  return {
    run,
    clearResult: useCallback(() => setResultLines([]), []),
    view: {
      enabled,
      onToggle,
      running,
      progressText,
      resultLines,
      onCancel: () => cancel.current?.abort(),
    },
  };
}
