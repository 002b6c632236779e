import { useEffect, useState } from 'react';

import { network } from '../platform/network';

/** Whether the platform reports the internet reachable; false until it has said so. */
export function useReachability(): boolean {
  const [reachable, setReachable] = useState(false);
  useEffect(() => {
    let live = true;
    const unsubscribe = network.subscribe((value) => {
      if (live) setReachable(value === true);
    });
    void network.isInternetReachable().then((value) => {
      if (live) setReachable(value === true);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return reachable;
}
