/** On the phone the stack's view is in the one bundle: here from the start. */
import { StackView } from '@react-navigation/stack';

import type { StackViewSource } from './stackView';

export type { StackViewSource } from './stackView';

export const stackView: StackViewSource = {
  loaded: () => StackView,
  preload: () => Promise.resolve(true),
  onLoaded: () => () => undefined,
};
