/** On the phone the navigation library is in the one bundle: its action creators are here at once. */
import { CommonActions, StackActions } from '@react-navigation/native';

import type { NavigationActions } from './navigation';

const actions: NavigationActions = { navigate: CommonActions.navigate, replace: StackActions.replace };

export function navigationActions(): NavigationActions | undefined {
  return actions;
}

export function provideNavigationActions(_given: NavigationActions): void {
  // Here from the start.
}
