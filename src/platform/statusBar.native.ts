/** The phone's status bar: the platform's stack of status-bar looks. */
import { StatusBar } from 'react-native';

import type { holdStatusBar as Hold } from './statusBar';

export const holdStatusBar: typeof Hold = (look) => {
  const entry = StatusBar.pushStackEntry({ backgroundColor: look.backgroundColor, barStyle: look.barStyle });
  return () => StatusBar.popStackEntry(entry);
};
