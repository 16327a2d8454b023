/**
 * Browser build: the navigation library's action creators come with the navigation chunk
 * (`Navigation.tsx` hands them over as it loads), so that the first load carries none of it.
 */
import type { NavigationActions } from './navigation';

let actions: NavigationActions | undefined;

export function navigationActions(): NavigationActions | undefined {
  return actions;
}

export function provideNavigationActions(given: NavigationActions): void {
  actions = given;
}
