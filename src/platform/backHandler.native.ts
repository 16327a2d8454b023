/** Hardware back on the phone. */
import { BackHandler } from 'react-native';

import { pressBack } from './backRegistry';

export { addBackHandler, pressBack, setBackFallback } from './backRegistry';

let listening = false;

export function listenForBack(): void {
  if (listening) return;
  listening = true;
  // The press always counts as handled, so the system does not close the app itself; leaving is
  // left to quitApp.
  BackHandler.addEventListener('hardwareBackPress', () => {
    pressBack();
    return true;
  });
}

export function quitApp(): void {
  BackHandler.exitApp();
}
