import { provideLoginCode } from '../auth/loginCode';
import { provideLocalStoreCode } from '../store/lazyStore';

/**
 * The store and the login take their code from the bundle of everything past the first screens
 * (restOfApp), fetched at their first call; named here, so that neither imports the composition.
 */
export function provideLaterCode(): void {
  const fetchRestOfApp = () => import('./restOfApp');
  provideLocalStoreCode(fetchRestOfApp);
  provideLoginCode(fetchRestOfApp);
}
