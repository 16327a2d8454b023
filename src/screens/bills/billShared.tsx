/**
 * What the prepaid and the postpaid purchase classes share: the result step after a payment answer,
 * the payment-source toggle, the rows of a detail table and the customer number taken from a contact.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { openRoute } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';

export const BRAND = '#0957c3';

/** The result step waits this long before it opens `History`. */
export const RESULT_DELAY_MS = 500;

/**
 * The result step of a payment answer: 500 ms later `History` opens and the "Information" alert shows
 * the notice. Resolves once both happened. It goes through the root navigation, so it also runs when
 * the paying screen has closed meanwhile.
 */
export async function showPaymentResult(notice: string): Promise<void> {
  await delay(RESULT_DELAY_MS);
  openRoute('History');
  showAlert('Information', notice, [{ text: 'OK' }], { cancelable: false });
}

/** A customer number from a picked contact's phone: its first "+62" removed, then every "-". */
export function numberFromContact(phone: string): string {
  return phone.replace('+62', '').split('-').join('');
}

/**
 * "Select Payment" with "Orvanta Balance" and "Fizzora Point": `point` absent or false is the balance.
 * The chosen one is filled with the brand colour, the other outlined.
 */
export function PaymentSourceToggle({ point, onChoose }: { point: boolean | undefined; onChoose: (point: boolean) => void }): React.ReactElement {
  const onPoints = point === true;
  const button = (caption: string, chosen: boolean, value: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.source, chosen ? styles.sourceChosen : styles.sourceOpen]}
      onPress={() => onChoose(value)}
    >
      <Text style={chosen ? styles.sourceChosenText : styles.sourceOpenText}>{caption}</Text>
    </Pressable>
  );
  return (
    <>
      <Text style={styles.selectLabel}>Select Payment</Text>
      <View style={styles.sources}>
        {button('Orvanta Balance', !onPoints, false)}
        {button('Fizzora Point', onPoints, true)}
      </View>
    </>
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

/**
 * The entry card of a customer number: its label, the field (numeric keyboard, at most 20
 * characters), the clear icon and the contacts button.
 */
export function NumberEntry(props: {
  label: string;
  fieldLabel: string;
  clearLabel: string;
  value: string;
  width: number;
  onChange: (text: string) => void;
  onClear: () => void;
  onContact: () => void;
}): React.ReactElement {
  return (
    <View style={[styles.card, { width: props.width }]}>
      <Text style={styles.cardLabel}>{props.label}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          accessibilityLabel={props.fieldLabel}
          style={styles.field}
          keyboardType="numeric"
          maxLength={20}
          value={props.value}
          onChangeText={props.onChange}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={props.clearLabel} hitSlop={8} onPress={props.onClear}>
          <MaterialIcons name="cancel" size={22} color="#bdbdbd" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Pick from contacts" hitSlop={8} style={styles.contacts} onPress={props.onContact}>
          <MaterialIcons name="contacts" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, backgroundColor: '#fff', borderRadius: 8, padding: 12, elevation: 2 },
  cardLabel: { color: '#424242', fontSize: 14 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  field: { flex: 1, borderBottomWidth: 1, borderBottomColor: BRAND, paddingVertical: 6, fontSize: 16, color: '#212121' },
  contacts: { marginLeft: 12, backgroundColor: BRAND, borderRadius: 4, padding: 6 },
  band: { backgroundColor: '#eeeeee', color: '#616161', paddingHorizontal: 16, paddingVertical: 8, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  greyRow: { backgroundColor: '#eeeeee' },
  rowLabel: { color: '#757575', fontSize: 14 },
  rowValue: { color: '#212121', fontSize: 14, fontWeight: 'bold', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  selectLabel: { marginTop: 20, marginHorizontal: 16, color: '#212121', fontSize: 15, fontWeight: 'bold' },
  sources: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10 },
  source: { flex: 1, marginHorizontal: 4, paddingVertical: 12, borderRadius: 6, borderWidth: 1, borderColor: BRAND, alignItems: 'center' },
  sourceChosen: { backgroundColor: BRAND },
  sourceOpen: { backgroundColor: '#fff' },
  sourceChosenText: { color: '#fff', fontWeight: 'bold' },
  sourceOpenText: { color: BRAND, fontWeight: 'bold' },
});
