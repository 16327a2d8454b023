/**
 * What the prepaid and the postpaid purchase classes share: the result step after a payment answer,
 * the payment-source toggle, the rows of a detail table and the customer number taken from a contact.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { resultStep } from '../../core/resultStep';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';
import { Text } from '../../components/Text';

export const BRAND = '#0957c3';

/** The result step waits this long before it opens `History`. */
export const RESULT_DELAY_MS = 500;

/**
 * The result step of a payment answer: 500 ms later `History` opens and the "Information" alert shows
 * the notice. Resolves once both happened. It goes through the root navigation, so it also runs when
 * the paying screen has closed meanwhile, but only in the session the payment was sent with (`token`).
 */
export async function showPaymentResult(notice: string, token: string | undefined): Promise<void> {
  await delay(RESULT_DELAY_MS);
  await resultStep(token, () => {
    openRoute('History');
    showAlert('Information', notice, [{ text: 'OK' }], { cancelable: false });
  });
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

export { DetailRow, SectionBand } from '../../components/PaymentDetailPage';

const styles = StyleSheet.create({
  selectLabel: { marginTop: 20, marginHorizontal: 16, color: '#212121', fontSize: 15, fontWeight: 'bold' },
  sources: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10 },
  source: { flex: 1, marginHorizontal: 4, paddingVertical: 12, borderRadius: 6, borderWidth: 1, borderColor: BRAND, alignItems: 'center' },
  sourceChosen: { backgroundColor: BRAND },
  sourceOpen: { backgroundColor: '#fff' },
  sourceChosenText: { color: '#fff', fontWeight: 'bold' },
  sourceOpenText: { color: BRAND, fontWeight: 'bold' },
});
