/**
 * While a modal shows, what lies behind it must be out of reach of the keyboard and of assistive
 * technology. A native modal is a window of its own, so there is nothing to do here.
 */
export type ReleaseLayer = () => void;

export function holdModalLayer(_element: unknown): ReleaseLayer {
  return () => undefined;
}
