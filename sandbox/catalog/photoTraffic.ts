/**
 * What the photo route was asked and which photos it fails: a test counts the requests (none after
 * the app went offline) and makes some photos fail, deterministically, to see them counted.
 */
export interface PhotoTraffic {
  /** Requests that reached the photo route since the sandbox started. */
  requests: number;
  /** Of those, how many were failed on purpose. */
  failed: number;
  /** The photos of every variation whose key is a multiple of this fail; 0 fails none. */
  failEvery: number;
  /** How a failed photo fails: an error answer, or the connection dropped. */
  fault: 'status' | 'close';
}

export function createPhotoTraffic(): PhotoTraffic {
  return { requests: 0, failed: 0, failEvery: 0, fault: 'status' };
}

/** Whether the photo of variation `variationPk` fails under the switch. */
export function photoFails(traffic: PhotoTraffic, variationPk: string): boolean {
  return traffic.failEvery > 0 && Number(variationPk) % traffic.failEvery === 0;
}
