import { useEffect, useState } from 'react';

import { network } from '../platform/network';

/** Whether the platform reports the internet reachable; false until it has said so. */
export function useReachability(): boolean {
  const [reachable, setReachable] = useState(false);
  useEffect(() => {
    let live = true;
    // The first answer may come after a change has been reported; the change is newer.
    let changed = false;
    const unsubscribe = network.subscribe((value) => {
      changed = true;
      if (live) setReachable(value === true);
    });
    void network.isInternetReachable().then((value) => {
      if (live && !changed) setReachable(value === true);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return reachable;
}
