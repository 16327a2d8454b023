/**
 * The in-app web view in the browser build: an iframe whose page runs its scripts in an opaque
 * origin of its own (`FRAME_SANDBOX`), so that no page, wherever it goes, reaches the app's window,
 * navigation or storage. Only http and https addresses load.
 *
 * The frame's own history is out of the app's reach: the app learns only that its page has moved on
 * (a load after its first one), never where to. The toolbar steps between frames instead: back from a
 * page that moved on opens its first address in a new frame and keeps the moved one, hidden, for
 * forward. The entries such a move adds to the tab's history are put behind one of the app's
 * (`keepBackWithApp`), so the browser's Back leaves the screen instead of stepping the frame.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { keepBackWithApp } from './backHandler';
import { FRAME_SANDBOX, isWebAddress } from './webAddress';

/** Whether the toolbar's steps are possible. */
export interface WebHistory {
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebPageProps {
  /** The address to load first. */
  url: string;
  onHistoryChange?: (history: WebHistory) => void;
}

export interface WebPageHandle {
  goBack(): void;
  goForward(): void;
}

/** One frame of the view: the address it was given, and what became of its page. */
interface Frame {
  key: number;
  address: string;
  /** Its page has loaded once. */
  loaded: boolean;
  /** Its page has moved on from `address` by itself (a link, a script, a form). */
  movedOn: boolean;
}

interface State {
  /** The frames kept, in the order they were made, which is their order in the page. */
  frames: Frame[];
  /** The frames' keys in the order the toolbar steps through them, and the one shown. */
  steps: number[];
  at: number;
  /** The first page has loaded (the loading indicator is gone). */
  loaded: boolean;
}

export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = {
    frames: [{ key: 0, address: this.props.url, loaded: false, movedOn: false }],
    steps: [0],
    at: 0,
    loaded: false,
  };

  private nextKey = 1;
  private reported = '';

  goBack(): void {
    const shown = this.shown();
    const before = this.state.frames.find((frame) => frame.key === this.state.steps[this.state.at - 1]);
    const startsBefore = before !== undefined && !before.movedOn && before.address === shown.address;
    if (shown.movedOn && !startsBefore) {
      // Back to where the page started, in a frame of its own; the moved one stays for forward.
      const frame: Frame = { key: this.nextKey++, address: shown.address, loaded: false, movedOn: false };
      this.setState(({ frames, steps, at }) => ({ frames: [...frames, frame], steps: [...steps.slice(0, at), frame.key, ...steps.slice(at)] }));
    } else if (this.state.at > 0) {
      this.setState(({ at }) => ({ at: at - 1 }));
    }
  }

  goForward(): void {
    if (this.state.at < this.state.steps.length - 1) this.setState(({ at }) => ({ at: at + 1 }));
  }

  componentDidMount(): void {
    this.report();
  }

  componentDidUpdate(): void {
    this.report();
  }

  private shown(state: State = this.state): Frame {
    return state.frames.find((frame) => frame.key === state.steps[state.at]) ?? state.frames[0];
  }

  private report(): void {
    const history: WebHistory = {
      canGoBack: this.shown().movedOn || this.state.at > 0,
      canGoForward: this.state.at < this.state.steps.length - 1,
    };
    const text = JSON.stringify(history);
    if (text === this.reported) return;
    this.reported = text;
    this.props.onHistoryChange?.(history);
  }

  private onLoad(key: number): void {
    const frame = this.state.frames.find((f) => f.key === key);
    if (!frame) return;
    if (!frame.loaded) {
      this.setState(({ frames }) => ({ frames: frames.map((f) => (f.key === key ? { ...f, loaded: true } : f)), loaded: true }));
      return;
    }
    const shown = this.shown().key === key;
    // The page moved on: a step ahead of the toolbar's is gone, as in any browser.
    if (shown) keepBackWithApp();
    this.setState(({ frames, steps, at }) => {
      const kept = shown ? steps.slice(0, at + 1) : steps;
      return {
        steps: kept,
        frames: frames.filter((f) => kept.includes(f.key)).map((f) => (f.key === key ? { ...f, movedOn: true } : f)),
      };
    });
  }

  render(): React.ReactNode {
    if (!isWebAddress(this.props.url)) {
      return (
        <View style={styles.fill} testID="web-page">
          <Text style={styles.refused}>This address cannot be opened.</Text>
        </View>
      );
    }
    const shown = this.shown().key;
    return (
      <View style={styles.fill} testID="web-page">
        {this.state.frames.map((frame) => (
          <iframe
            key={frame.key}
            title={frame.key === shown ? 'Campaign page' : undefined}
            aria-hidden={frame.key === shown ? undefined : true}
            src={frame.address}
            onLoad={() => this.onLoad(frame.key)}
            sandbox={FRAME_SANDBOX}
            style={{ border: 0, width: '100%', height: '100%', flex: 1, display: frame.key === shown ? 'block' : 'none' }}
          />
        ))}
        {this.state.loaded ? null : <ActivityIndicator style={styles.loading} size="large" color="#0957c3" />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  loading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  refused: { margin: 24, textAlign: 'center', color: '#616161' },
});
