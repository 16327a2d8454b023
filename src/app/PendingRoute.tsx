/** The plain view of a route whose screen is not in the app yet: it names the route. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from './Screen';
import { Text } from '../components/Text';

export default class PendingRoute extends Screen {
  render(): React.ReactNode {
    return (
      <View style={styles.wrap} testID={`pending-${this.props.route.name}`}>
        <Text style={styles.name}>{this.props.route.name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 20, color: '#0957c3', fontWeight: 'bold' },
  note: { marginTop: 8, color: '#757575' },
});
