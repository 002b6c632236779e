import { md5 } from 'js-md5';

/** The file that holds the photo of an address: a digest of it, so no address reaches a path. */
export const photoFileName = (url: string): string => `${md5(url)}.foto`;
