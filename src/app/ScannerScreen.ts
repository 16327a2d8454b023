/**
 * A screen whose camera scanner reads one code per showing and is shown afresh once that read has
 * been handled. The screen draws its scanner while `isLoaded` and `focused`, keyed by `showing`, so
 * that each showing is a fresh scanner ready for one read; `onRead` hands the text to `takeRead`.
 * Losing focus hides the scanner; while a read is handled no other is taken.
 */
import { OneAtATime } from '../core/oneAtATime';
import { Screen } from './Screen';
import type { ScreenProps } from './Screen';

export interface ScannerState {
  /** Whether the scanner is shown. */
  isLoaded: boolean;
  /** A new scanner for each showing: each one reads one code. */
  showing: number;
}

export abstract class ScannerScreen<S extends ScannerState, P extends ScreenProps = ScreenProps> extends Screen<P, S> {
  protected focused = false;
  protected unmounted = false;
  /** Whether a scanner is shown (ahead of the rendered state). */
  private scannerShown = false;
  /** A read is handled up to its outcome before another is taken. */
  private readonly reading = new OneAtATime();

  /** Runs `onFocused` at each focus; losing focus hides the scanner. Called from componentDidMount. */
  protected watchFocus(onFocused: () => void): void {
    this.onFocus(() => {
      this.focused = true;
      onFocused();
    });
    this.onBlur(() => {
      this.focused = false;
      this.hideScanner();
    });
  }

  /** What else the screen needs before it scans (focus and no read in hand are checked here). */
  protected canScan(): boolean {
    return true;
  }

  protected showScanner(): void {
    if (!this.focused || this.unmounted || this.reading.busy || this.scannerShown || !this.canScan()) return;
    this.scannerShown = true;
    this.setState((s) => ({ isLoaded: true, showing: s.showing + 1 }) as Pick<S, keyof ScannerState>);
  }

  protected hideScanner(): void {
    this.scannerShown = false;
    if (!this.unmounted) this.setState({ isLoaded: false } as Pick<S, 'isLoaded'>);
  }

  /**
   * One read: the read is handled, then a fresh scanner shows. The scanner hides at once, unless
   * `keepShown`: then the camera's picture stays behind whatever the handling shows (it has taken
   * its one read and reads nothing more), until the handling hides it.
   */
  protected takeRead(handle: () => Promise<void>, { keepShown = false } = {}): void {
    if (!keepShown) this.hideScanner();
    void this.reading.run(handle).then((taken) => {
      if (!taken) return;
      // The scanner shown, if still there, has had its one read: show a fresh one.
      this.scannerShown = false;
      this.showScanner();
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }
}
