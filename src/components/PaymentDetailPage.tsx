/**
 * The full-screen "Payment Detail" view of a purchase: it slides in with a top bar (a back arrow
 * that closes it, the title), the screen's detail rows, and at the bottom "PROCCESS PAYMENT", which
 * is dimmed, disabled and without its caption while `payOff` (once a payment is under way it shows
 * no caption at all). Hardware back is the screen's: it passes `onBack` on.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { modalCloseRequest } from '../platform/modalBack';
import { Text } from './Text';

const BRAND = '#0957c3';

interface Props {
  visible: boolean;
  /** The back arrow. */
  onClose: () => void;
  /** Hardware back while the view is shown. */
  onBack: () => void;
  /** The button is dimmed and disabled. */
  payOff: boolean;
  /** A payment is under way: the button shows no caption. */
  paymentProcess: boolean;
  onPay: () => void;
  children: React.ReactNode;
}

export function PaymentDetailPage({ visible, onClose, onBack, payOff, paymentProcess, onPay, children }: Props): React.ReactElement {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={modalCloseRequest(onBack)}>
      <View style={styles.page}>
        <View style={styles.topBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close Payment Detail" hitSlop={12} onPress={onClose}>
            <MaterialIcons name="arrow-back" size={26} color={BRAND} />
          </Pressable>
          <Text style={styles.topTitle}>Payment Detail</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {children}
          <Pressable
            testID="process-payment"
            accessibilityRole="button"
            accessibilityState={{ disabled: payOff }}
            disabled={payOff}
            style={[styles.payButton, payOff && styles.dimmed]}
            onPress={onPay}
          >
            {paymentProcess ? null : <Text style={styles.payCaption}>PROCCESS PAYMENT</Text>}
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/** A grey section band of a detail table. */
export function SectionBand({ title }: { title: string }): React.ReactElement {
  return <Text style={styles.band}>{title}</Text>;
}

/** One row of a detail table: the label on the left, the value on the right (test id "detail <label>"). */
export function DetailRow({ label, value, grey = false }: { label: string; value: string; grey?: boolean }): React.ReactElement {
  return (
    <View style={[styles.row, grey && styles.greyRow]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={`detail ${label.trim()}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  topTitle: { marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: '#212121' },
  content: { paddingBottom: 32 },
  payButton: {
    marginTop: 28,
    marginHorizontal: 16,
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payCaption: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  band: { backgroundColor: '#eeeeee', color: '#616161', paddingHorizontal: 16, paddingVertical: 8, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  greyRow: { backgroundColor: '#eeeeee' },
  rowLabel: { color: '#757575', fontSize: 14 },
  rowValue: { color: '#212121', fontSize: 14, fontWeight: 'bold', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
