import { AppRegistry } from 'react-native';

import App from './App';

/** The name under which the phone knows the app's root component. */
export const APP_NAME = 'zuno_by_orvanta';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
