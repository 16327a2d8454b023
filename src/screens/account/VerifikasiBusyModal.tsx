/** The busy card of the verification screens: "Please Wait.." over a darkened screen, no spinner. */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

export default function VerifikasiBusyModal({ visible }: { visible: boolean }): React.ReactElement {
  return (
    // Hardware back does nothing while it is up.
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="busy-modal">
        <View style={styles.card}>
          <Text style={styles.text}>Please Wait..</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 6, paddingVertical: 18, paddingHorizontal: 32 },
  text: { fontSize: 16, color: '#212121' },
});
