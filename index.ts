/*
 * Provides the later-loaded code first, then registers the root component.
 */
import { App } from './src/app/App';
import { provideLaterCode } from './src/app/laterCode';
import { registerApp } from './src/app/registerApp';

provideLaterCode();
registerApp(App);
