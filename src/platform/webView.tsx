/**
 * The in-app web view in the browser build: an iframe, with a history list of its own for the
 * toolbar's back and forward steps (the frame's own history is out of the app's reach). Pages run
 * their scripts and keep their storage, except pages of the app's own origin, which run in an
 * opaque origin (`frameSandbox`); no page can navigate the app or reach its window. Only http and
 * https addresses load.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { frameSandbox, isWebAddress } from './webAddress';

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


/** The origin the app itself runs on. */
function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

interface State {
  /** Addresses visited in the frame, and where in them the frame stands. */
  list: string[];
  at: number;
  loaded: boolean;
}

export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { list: [this.props.url], at: 0, loaded: false };

  private frame: HTMLIFrameElement | null = null;
  /** The next load is a step through the list, not a new page. */
  private stepping = false;

  goBack(): void {
    this.step(-1);
  }

  goForward(): void {
    this.step(1);
  }

  componentDidMount(): void {
    this.report();
  }

  private step(by: number): void {
    const at = this.state.at + by;
    if (at < 0 || at >= this.state.list.length) return;
    this.stepping = true;
    this.setState({ at }, () => this.report());
  }

  private report(): void {
    const { list, at } = this.state;
    this.props.onHistoryChange?.({ canGoBack: at > 0, canGoForward: at < list.length - 1 });
  }

  private readonly onLoad = (): void => {
    if (!this.state.loaded) this.setState({ loaded: true });
    if (this.stepping) {
      this.stepping = false;
      return;
    }
    let shown: string | undefined;
    try {
      // Readable only for a page that shares the app's origin, which the sandbox never grants one
      // it was given; a frame that got there by a link is reloaded below under the strict sandbox.
      shown = this.frame?.contentWindow?.location.href;
    } catch {
      shown = undefined;
    }
    const { list, at } = this.state;
    if (!shown || shown === 'about:blank' || shown === list[at] || !isWebAddress(shown)) return;
    this.setState({ list: [...list.slice(0, at + 1), shown], at: at + 1 }, () => this.report());
  };

  render(): React.ReactNode {
    const address = this.state.list[this.state.at];
    if (!isWebAddress(address)) {
      return (
        <View style={styles.fill} testID="web-page">
          <Text style={styles.refused}>This address cannot be opened.</Text>
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="web-page">
        <iframe
          // Each address gets a frame of its own, so the sandbox is always the one for its origin.
          key={`${this.state.at} ${address}`}
          ref={(frame) => {
            this.frame = frame;
          }}
          title="Campaign page"
          src={address}
          onLoad={this.onLoad}
          sandbox={frameSandbox(address, appOrigin())}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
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
