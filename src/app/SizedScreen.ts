/** A screen with the sizing members its layout is written in: shares of the window (`core/sizing`). */
import { heightShare, marginShare, widthShare } from '../core/sizing';
import { Screen } from './Screen';
import type { ScreenProps } from './Screen';

export abstract class SizedScreen<P extends ScreenProps = ScreenProps, S = object> extends Screen<P, S> {
  getWidthSize(percent: number, margin: number): number {
    return widthShare(percent, margin);
  }

  getHeightSize(percent: number, margin: number): number {
    return heightShare(percent, margin);
  }

  setMarginSize(percent: number): number {
    return marginShare(percent);
  }
}
