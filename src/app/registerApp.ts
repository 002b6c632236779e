import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../lib/version';

/**
 * Registers the root view under the app's own name. The Expo host launches the component it
 * knows as "main" (and on the web renders it), so that registration stays beside ours.
 */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => root);
  registerRootComponent(root);
}
