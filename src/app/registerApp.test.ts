/*
 * Checks that one registration call leaves the root view under both keys and runnable under the
 * app's own.
 */
import { AppRegistry } from 'react-native';

import { registerApp } from './registerApp';

test('the root view is registered under the app name, and for the Expo host', () => {
  const Root = () => null;
  registerApp(Root);
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['app_mercavo', 'main']));
  expect(AppRegistry.getRunnable('app_mercavo')).toBeDefined();
});
