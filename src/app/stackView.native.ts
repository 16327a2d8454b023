/** On the phone the stack's view is in the one bundle: here from the start. */
import { StackView } from '@react-navigation/stack';

import { hereFromTheStart } from './chunkSource';
import type { ChunkSource } from './chunkSource';
import type { ScreenComponent } from './lazyScreen';

export const stackView: ChunkSource<ScreenComponent> = hereFromTheStart<ScreenComponent>(StackView);
