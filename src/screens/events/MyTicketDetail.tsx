/**
 * The tickets of one purchase as QR codes for the event gate (route `MyTicketDetail`), one card per
 * ticket of the `data` param, in its order. An account screen that loads no profile and adds no
 * back handler: back returns to the ticket list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import GradientBand from '../../components/GradientBand';
import type { ScreenProps } from '../../app/Screen';
import type { PurchasedTicket } from '../../core/api/tickets';
import { asArray, asText, field } from '../../core/reply';
import { QrCode } from '../../platform/qrCode';
import { AccountBase } from '../home/AccountBase';

interface State {
  /** The tickets of the purchase (the `data` param). */
  ticket_data: PurchasedTicket[];
}

export const GATE_NOTE = 'Please show this QR code to event gate validator';

/** The tickets of a `data` param; entries without a readable code are left out. */
export function ticketsOf(data: unknown): PurchasedTicket[] {
  return asArray(data).flatMap((t) => {
    const code = asText(field(t, 'kode_ticket'));
    return code === undefined ? [] : [{ kode_ticket: code }];
  });
}

export default class MyTicketDetail extends AccountBase<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = { ticket_data: ticketsOf(this.param('data')) };
  }

  /** Nothing to load: the codes came with the route. */
  async componentDidMount(): Promise<void> {}

  render(): React.ReactNode {
    const side = this.setMarginSize(30);
    return (
      <GradientBand colors={['#0957c3', '#56CCF2']} direction="bottom" style={styles.screen}>
        <Text style={styles.note}>{GATE_NOTE}</Text>
        <ScrollView contentContainerStyle={styles.column}>
          {this.state.ticket_data.map((ticket, index) => (
            <View key={index} style={styles.card} testID="ticket-card">
              <QrCode value={ticket.kode_ticket} size={side} />
              <Text style={styles.code}>{ticket.kode_ticket}</Text>
            </View>
          ))}
        </ScrollView>
      </GradientBand>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: 16, padding: 16 },
  column: { alignItems: 'center', paddingBottom: 24 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 16, marginBottom: 16, alignItems: 'center' },
  code: { marginTop: 10, fontSize: 14, color: '#212121', fontWeight: 'bold' },
});
