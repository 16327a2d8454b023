/** On the phone the navigation is in the one bundle: here from the start. */
import { hereFromTheStart } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import Navigation from './Navigation';
import type { NavigationComponent } from './navigationSource';

export type { NavigationComponent } from './navigationSource';

export const navigationSource: ChunkSource<NavigationComponent> = hereFromTheStart<NavigationComponent>(Navigation);

export function preloadNavigation(): void {
  // Here from the start.
}
