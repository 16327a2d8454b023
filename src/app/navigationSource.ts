/**
 * Browser build: the navigation container, the root stack and the route table come in a chunk of
 * their own (`Navigation`), fetched once the first screen after the splash is drawn.
 */
import type React from 'react';

import { logInfo } from '../core/log';
import { chunkSource } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import type { NavigationProps } from './Navigation';
import type { RouteName } from './routes';

export interface NavigationModule {
  Navigation: React.ComponentType<NavigationProps>;
  /** The route table's prefetch (`screens`). */
  prefetchRoutes(names: Iterable<RouteName>): void;
}

export const navigationSource: ChunkSource<NavigationModule> = chunkSource(() =>
  import('./Navigation').then((module) => ({ Navigation: module.default, prefetchRoutes: module.prefetchRoutes })),
);

/** Fetches it ahead, so that the next change of screens finds it here; then the screens of these routes. */
export function preloadNavigation(routes: Iterable<RouteName> = []): void {
  void navigationSource.preload().then((here) => {
    if (here) navigationSource.loaded()?.prefetchRoutes(routes);
    else logInfo('screen prefetch failed', 'navigation');
  });
}
