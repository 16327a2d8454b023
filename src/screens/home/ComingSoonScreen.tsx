/** A placeholder for a feature that is not offered yet: an alert, then the words "Coming Soon !". */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SizedScreen } from '../../app/SizedScreen';
import { showAlert } from '../../platform/alert';
import { Text } from '../../components/Text';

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
