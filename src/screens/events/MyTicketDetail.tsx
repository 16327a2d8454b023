/**
 * The tickets of one purchase as QR codes for the event gate (route `MyTicketDetail`), one card per
 * ticket of the `data` param, in its order (a ticket without a code gets a card saying so). An account screen that loads no profile and adds no
 * back handler: back returns to the ticket list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import GradientBand from '../../components/GradientBand';
import type { ScreenProps } from '../../app/Screen';
import { readTickets } from '../../core/api/tickets';
import type { PurchasedTicket } from '../../core/api/tickets';
import { QrCode } from '../../platform/qrCode';
import { AccountBase } from '../home/AccountBase';

interface State {
  /** The tickets of the purchase (the `data` param). */
  ticket_data: PurchasedTicket[];
}

export const GATE_NOTE = 'Please show this QR code to event gate validator';

/** What a ticket without a readable code shows in place of its QR code. */
export const NO_CODE = 'No ticket code';

export default class MyTicketDetail extends AccountBase<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = { ticket_data: readTickets(this.param('data')) };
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
              {ticket.kode_ticket === undefined ? (
                // Counted like every ticket of the purchase, but there is nothing to scan.
                <View style={[styles.noCode, { width: side, height: side }]}>
                  <Text style={styles.noCodeText}>{NO_CODE}</Text>
                </View>
              ) : (
                <>
                  <QrCode value={ticket.kode_ticket} size={side} />
                  <Text style={styles.code}>{ticket.kode_ticket}</Text>
                </>
              )}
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
  noCode: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 6 },
  noCodeText: { fontSize: 14, color: '#757575' },
  code: { marginTop: 10, fontSize: 14, color: '#212121', fontWeight: 'bold' },
});
