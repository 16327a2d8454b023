/**
 * Tests: the web view is a plain view labelled with the address it shows. A test moves the page as
 * a user's tap inside it would (`navigateWebPage`) and reads where it stands (`webPageAddress`).
 */
import React from 'react';
import { Text, View } from 'react-native';

import { isWebAddress } from './webAddress';
import type { WebPageHandle, WebPageProps } from './webView';

interface State {
  list: string[];
  at: number;
}

let shown: FakeWebPage | undefined;

class FakeWebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { list: [this.props.url], at: 0 };

  componentDidMount(): void {
    shown = this;
    this.report();
  }

  componentWillUnmount(): void {
    if (shown === this) shown = undefined;
  }

  goBack(): void {
    this.moveTo(this.state.at - 1);
  }

  goForward(): void {
    this.moveTo(this.state.at + 1);
  }

  navigate(address: string): void {
    if (!isWebAddress(address)) return;
    this.setState((s) => ({ list: [...s.list.slice(0, s.at + 1), address], at: s.at + 1 }), () => this.report());
  }

  address(): string | undefined {
    const address = this.state.list[this.state.at];
    return isWebAddress(address) ? address : undefined;
  }

  private moveTo(at: number): void {
    if (at < 0 || at >= this.state.list.length) return;
    this.setState({ at }, () => this.report());
  }

  private report(): void {
    this.props.onHistoryChange?.({ canGoBack: this.state.at > 0, canGoForward: this.state.at < this.state.list.length - 1 });
  }

  render(): React.ReactNode {
    return React.createElement(
      View,
      { testID: 'web-page', style: { flex: 1 } },
      React.createElement(Text, null, this.address() ?? ''),
    );
  }
}

export const WebPage = FakeWebPage;

/** Follows a link inside the page shown. */
export function navigateWebPage(address: string): void {
  shown?.navigate(address);
}

/** The address the page shown stands at; undefined when none loads (not http or https). */
export function webPageAddress(): string | undefined {
  return shown?.address();
}

export function resetForTest(): void {
  shown = undefined;
}
