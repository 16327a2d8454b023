/**
 * The in-app web view on the phone: react-native-webview, with page scripts and storage, a loading
 * indicator until the first page, and the page's own history behind the toolbar's steps. Only http
 * and https addresses load, the first one and every later one alike.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './webAddress';
import type { WebPageHandle, WebPageProps } from './webView';

export class WebPage extends React.Component<WebPageProps> implements WebPageHandle {
  private view = React.createRef<WebView>();

  goBack(): void {
    this.view.current?.goBack();
  }

  goForward(): void {
    this.view.current?.goForward();
  }

  private readonly onNavigationStateChange = (nav: WebViewNavigation): void => {
    this.props.onHistoryChange?.({ canGoBack: nav.canGoBack, canGoForward: nav.canGoForward });
  };

  render(): React.ReactNode {
    if (!isWebAddress(this.props.url)) return <View style={styles.fill} testID="web-page" />;
    return (
      <WebView
        ref={this.view}
        testID="web-page"
        source={{ uri: this.props.url }}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        renderLoading={() => <ActivityIndicator style={styles.loading} size="large" color="#0957c3" />}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(req) => isWebAddress(req.url)}
        onNavigationStateChange={this.onNavigationStateChange}
        style={styles.fill}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  loading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
