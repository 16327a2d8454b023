/** A placeholder for a feature that is not offered yet: an alert, then the words "Coming Soon !". */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../app/Screen';
import { showAlert } from '../../platform/alert';
import { heightShare, marginShare, widthShare } from '../../core/sizing';
import { Text } from '../../components/Text';

/** The sizing functions, and nothing else. */
export abstract class SizedScreen extends Screen {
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

export default class ComingSoonScreen extends SizedScreen {
  componentDidMount(): void {
    // Runs before the first frame is shown.
    showAlert('Information', 'Coming Soon !', [{ text: 'Ok', style: 'cancel' }], { cancelable: true });
  }

  render(): React.ReactNode {
    return (
      <View style={[styles.area, { width: this.getWidthSize(100, 0), height: this.getHeightSize(93, 0) }]}>
        <Text style={styles.text}>Coming Soon !</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#333' },
});
