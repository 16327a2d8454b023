/** Browser build: the navigation container and the root stack come in a chunk of their own (`Navigation`). */
import type React from 'react';

import { logInfo } from '../core/log';
import { chunkSource } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import type { NavigationProps } from './Navigation';

export type NavigationComponent = React.ComponentType<NavigationProps>;

export const navigationSource: ChunkSource<NavigationComponent> = chunkSource(() =>
  import('./Navigation').then((module) => module.default),
);

/** Fetches it ahead, so that the next change of screens finds it here. */
export function preloadNavigation(): void {
  void navigationSource.preload().then((here) => {
    if (!here) logInfo('screen prefetch failed', 'navigation');
  });
}
