/** Draws the browser's contacts picker: the demo contacts, one row each, and "Cancel". */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { addBackHandler } from '../platform/backHandler';
import { answerContactPick, DEMO_CONTACTS, isContactPickOpen, subscribeContactPick } from '../platform/contactPickerStore';
import { Text } from './Text';

interface State {
  open: boolean;
}

/**
 * Open or closed is decided by the contact pick store alone: a tap on a row, "Cancel" and back
 * only hand it an answer, and the dialog goes when `sync` next reads the store as closed.
 */
export default class ContactPickerHost extends React.Component<object, State> {
  state: State = { open: isContactPickOpen() };
  private unsubscribe?: () => void;
  /**
   * Set exactly while the back handler is registered, so it also tells `sync` whether there is one
   * to add or remove.
   */
  private removeBack?: () => void;

  componentDidMount(): void {
    this.unsubscribe = subscribeContactPick(() => this.sync());
    // The first state draws an already open pick but registers no back handler; this call does,
    // and it picks up a change made between construction and subscribing.
    this.sync();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    // Needed when the host goes while the dialog is open: a handler left behind would keep
    // swallowing back presses.
    this.removeBack?.();
  }

  /**
   * Brings the back handler and the state in line with the store. Repeated notices are harmless: a
   * second one while open finds `removeBack` set and registers nothing more.
   */
  private sync(): void {
    const open = isContactPickOpen();
    // While the dialog is open, back cancels it.
    if (open && !this.removeBack) {
      this.removeBack = addBackHandler(() => {
        answerContactPick(undefined);
        return true;
      });
    } else if (!open && this.removeBack) {
      this.removeBack();
      // Without this reset the next opening would take the handler for still registered, and back
      // would not cancel it.
      this.removeBack = undefined;
    }
    this.setState({ open });
  }

  render(): React.ReactNode {
    // The modal below is `visible` whenever it is rendered, so rendering nothing is what closes
    // it.
    if (!this.state.open) return null;
    return (
      <Modal transparent visible animationType="fade" onRequestClose={() => answerContactPick(undefined)}>
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityRole="list" accessibilityLabel="Contacts">
            <Text style={styles.title}>Contacts</Text>
            <ScrollView style={styles.list}>
              {DEMO_CONTACTS.map((contact) => (
                <Pressable
                  key={`${contact.name} ${contact.phone}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => answerContactPick(contact.phone)}
                >
                  <Text style={styles.name}>{contact.name}</Text>
                  <Text style={styles.phone}>{contact.phone}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => answerContactPick(undefined)}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '82%', maxWidth: 420, maxHeight: '70%', backgroundColor: '#fff', borderRadius: 4, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  name: { fontSize: 15, color: '#212121' },
  phone: { fontSize: 13, color: '#757575', marginTop: 2 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 4 },
  cancelText: { color: '#0957c3', fontSize: 15, fontWeight: 'bold' },
});
