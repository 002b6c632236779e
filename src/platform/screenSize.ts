import { Dimensions, useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Every size in the app is a share of the usable window, so it scales from phones to tablets. */
export interface ScreenSizeSeam {
  useScreenSize(): ScreenSize;
  currentScreenSize(): ScreenSize;
}

function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

function currentScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const screenSize = { useScreenSize, currentScreenSize } satisfies ScreenSizeSeam;

/** `percent` % of the screen width, in pixels. */
export function percentOfWidth(size: ScreenSize, percent: number): number {
  return (size.width * percent) / 100;
}

/** `percent` % of the screen height, in pixels. */
export function percentOfHeight(size: ScreenSize, percent: number): number {
  return (size.height * percent) / 100;
}
