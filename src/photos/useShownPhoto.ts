import { useEffect, useState } from 'react';

import { photoStorage } from '../platform/photoStorage';

/**
 * What an image shows for a photo address: the copy kept on the device when there is one, online
 * as offline, else the address itself. Undefined while that is looked up, so that the network is
 * not asked for a photo the device holds.
 */
export function useShownPhoto(url: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ url: string; address: string } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void photoStorage
      .shownAddress(url)
      .catch(() => undefined)
      .then((kept) => live && setShown({ url, address: kept ?? url }));
    return () => {
      live = false;
    };
  }, [url]);
  return url && shown?.url === url ? shown.address : undefined;
}
