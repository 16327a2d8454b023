/**
 * Browser build: the stack's view (cards, headers, slide transitions and the animation and gesture
 * machinery under them) is a chunk of its own, fetched once the first screen after the splash is
 * drawn, so that the sign-in and PIN screens do not wait for it. Until it is here the root navigator
 * draws screens without headers itself (`rootNavigator`).
 */
import { chunkSource } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import type { ScreenComponent } from './lazyScreen';

export const stackView: ChunkSource<ScreenComponent> = chunkSource(() => import('./StackView').then((module) => module.default));
