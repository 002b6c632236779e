import { photoStorage } from '../platform/photoStorage';
import { useQuery } from '../ui/useQuery';

/**
 * What an image shows for a photo address: the copy kept on the device when there is one, online
 * as offline, else the address itself. Undefined while that is looked up, so that the network is
 * not asked for a photo the device holds.
 */
export function useShownPhoto(url: string | undefined): string | undefined {
  const read = useQuery(
    async () => (url ? ((await photoStorage.shownAddress(url).catch(() => undefined)) ?? url) : undefined),
    url,
    !!url,
  );
  return url && !read.loading ? read.value : undefined;
}
