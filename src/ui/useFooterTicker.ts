import { useEffect, useRef, useState } from 'react';

import type { DeviceStore } from '../store/deviceStore';
import { footerClockText } from './footerClockText';
import { readFooterValues, type FooterValues } from './readFooterValues';

export interface FooterState extends FooterValues {
  clock: string;
}

export interface FooterSources {
  store: () => Pick<DeviceStore, 'read'>;
  /** Reads the colours again; whoever holds them shows them. */
  loadColors: () => Promise<unknown>;
  now?: () => Date;
}

export const FOOTER_TICK_MS = 1000;

/**
 * Every second: the clock, the stored company and user, and the colours read again, so a change
 * made by another screen shows within a second. A tick that is still reading when the next one
 * is due is not doubled (a slow database on the web would otherwise pile reads up), but the
 * clock still moves.
 */
export function useFooterTicker({ store, loadColors, now = () => new Date() }: FooterSources): FooterState {
  const [state, setState] = useState<FooterState>(() => ({
    clock: footerClockText(now()),
    company: '',
    user: '',
  }));
  const shown = useRef<FooterValues>({ company: '', user: '' });
  const sources = useRef({ store, loadColors, now });
  useEffect(() => {
    sources.current = { store, loadColors, now };
  });

  useEffect(() => {
    let live = true;
    let busy = false;
    const tick = async () => {
      const { store: currentStore, loadColors: load, now: clockNow } = sources.current;
      // The clock moves on even while a slow read of the previous tick is still out.
      const clock = footerClockText(clockNow());
      setState((previous) => (previous.clock === clock ? previous : { ...previous, clock }));
      if (busy) return;
      busy = true;
      try {
        await load();
        const values = await readFooterValues(currentStore(), shown.current);
        shown.current = values;
        // Unchanged texts keep the previous state, so the tree under the root is not
        // drawn again every second.
        if (live) {
          setState((previous) =>
            previous.company === values.company && previous.user === values.user
              ? previous
              : { ...previous, ...values },
          );
        }
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(() => void tick(), FOOTER_TICK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return state;
}
