import { useCallback, useEffect, useRef, useState } from 'react';

export interface Query<T> {
  /** True while a read for the current key (or a reload) is out. */
  loading: boolean;
  /** The last value read; a new key keeps the previous one until its own read arrives. */
  value: T | undefined;
  /** What the last read threw; cleared by the next one that succeeds. */
  error: unknown;
  /** Reads again with the same key. */
  reload(): void;
}

/** The last read that ended, and for which key and round it was made. */
interface Settled<T> {
  key: unknown;
  round: number;
  value: T | undefined;
  error: unknown;
}

/**
 * The screens' one way to read data: `load` runs when the component mounts and again whenever
 * `key` changes (compared with Object.is) or `reload` is called. The result of a read that a newer
 * one replaced, or that arrives after the component is gone, is dropped. `load` may be a new
 * function each render: only `key` asks for a new reading. With `enabled` false nothing is read.
 */
export function useQuery<T>(load: () => Promise<T>, key: unknown, enabled = true): Query<T> {
  const [settled, setSettled] = useState<Settled<T> | undefined>(undefined);
  const [round, setRound] = useState(0);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  useEffect(() => {
    if (!enabled) return;
    // A changed key, a reload or the unmount ends this read's claim on the state.
    let current = true;
    loader.current().then(
      (value) => {
        if (current) setSettled({ key, round, value, error: undefined });
      },
      (error: unknown) => {
        if (current) setSettled((previous) => ({ key, round, value: previous?.value, error }));
      },
    );
    return () => {
      current = false;
    };
  }, [key, round, enabled]);

  const reload = useCallback(() => setRound((count) => count + 1), []);
  const loading = enabled && !(settled && Object.is(settled.key, key) && settled.round === round);
  return { loading, value: settled?.value, error: loading ? undefined : settled?.error, reload };
}
