/** On the phone the navigation is in the one bundle: here from the start. */
import { hereFromTheStart } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import Navigation, { prefetchRoutes } from './Navigation';
import type { NavigationModule } from './navigationSource';
import type { RouteName } from './routes';

export type { NavigationModule } from './navigationSource';

export const navigationSource: ChunkSource<NavigationModule> = hereFromTheStart<NavigationModule>({ Navigation, prefetchRoutes });

export function preloadNavigation(routes: Iterable<RouteName> = []): void {
  prefetchRoutes(routes);
}
