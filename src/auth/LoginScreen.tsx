import { useTheme } from '../ui/appContext';
import type { LoginScreenProps } from '../ui/routes';
import { useSystemBars } from '../ui/useSystemBars';
import { LoginView } from './LoginView';
import { useLoginScreen } from './useLoginScreen';

/** Route `Login`: company lookup, login and the two-factor code. */
export function LoginScreen(_props: LoginScreenProps) {
  const view = useLoginScreen();
  useSystemBars(useTheme());
  return <LoginView {...view} />;
}
