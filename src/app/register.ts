/*
 * Registers `App` under `APP_NAME`, the name the native host must start it by.
 */
import { AppRegistry } from 'react-native';

import { APP_NAME } from './appName';
import App from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
