import { ScreenBackground } from './ScreenBackground';
import type { LoadingScreenProps } from './routes';

// Only the header title shows here until this screen is built.
export function LoadingScreen(_props: LoadingScreenProps) {
  return <ScreenBackground testID="screen-Loading" />;
}
