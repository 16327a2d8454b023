import { AppRegistry } from 'react-native';

import App from './App';

export const APP_NAME = 'zuno_by_orvanta';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
