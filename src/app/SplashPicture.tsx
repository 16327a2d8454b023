/** The splash picture (on iOS a plain white view), drawn by `Splash` and by the browser's shell while the app loads. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isIos } from '../platform/device';
import { dropPageSplash } from '../platform/pageSplash';

interface Props {
  /** Called once the picture is up (its image loaded, or failed to), or at once where there is none. */
  onShown?: () => void;
}

export default class SplashPicture extends React.Component<Props> {
  componentDidMount(): void {
    if (isIos()) this.props.onShown?.();
  }

  /** The browser page's own picture, drawn beneath, goes once this one is up. */
  shown = (): void => {
    dropPageSplash();
    this.props.onShown?.();
  };

  render(): React.ReactNode {
    if (isIos()) return <View style={styles.empty} />;
    return (
      <Image
        testID="splash-picture"
        accessibilityLabel="Kelira"
        source={require('../../images/assets_v3/splash.png')}
        style={styles.picture}
        resizeMode="stretch"
        onLoad={this.shown}
        onError={this.shown}
      />
    );
  }
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', height: '100%' },
  empty: { flex: 1, backgroundColor: '#fff' },
});
