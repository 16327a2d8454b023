/**
 * The ticket sellers near the user (route `EventList`): once per opening the phone's position, then
 * the seller list ordered by distance. A row opens the seller's tickets; "Lihat Tiketku" the
 * user's own purchases. Nothing is kept in the session store; the list request carries no token.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Text } from '../../components/Text';
import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { getMerchant, sellersByDistance } from '../../core/api/merchant';
import type { MerchantWithDistance } from '../../core/api/merchant';
import { logInfo } from '../../core/log';
import { sellerSearchPosition } from '../../core/nearbySellerNotice';
import { PictureRow, rowStyles } from './ticketParts';

interface State {
  /** The sellers with their distance in km, nearest first; empty until the list has arrived. */
  merchant: MerchantWithDistance[];
}

export const MY_TICKETS_TITLE = 'Tiketku';

export default class EventList extends Screen<ScreenProps, State> {
  state: State = { merchant: [] };

  private unmounted = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    void this.loadNearby();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
  }

  /** The position (after the permission flow), then the sellers; every failure leaves the list as it is. */
  private async loadNearby(): Promise<void> {
    const position = await sellerSearchPosition();
    if (!position || this.unmounted) return;
    const sellers = await getMerchant();
    if (!sellers) {
      logInfo('seller list failed');
      return;
    }
    if (!this.unmounted) this.setState({ merchant: sellersByDistance(sellers, position) });
  }

  private openSeller(seller: MerchantWithDistance): void {
    openRoute('MyTicket', { from: 'list', id: seller.id, title: seller.name });
  }

  private renderRow(seller: MerchantWithDistance, index: number): React.ReactNode {
    return (
      <PictureRow key={index} title={seller.name} picture={seller.image} onPress={() => this.openSeller(seller)}>
        <Text style={rowStyles.line} numberOfLines={1}>
          <Ionicons name="location" size={13} color="#555" /> {seller.user_detail.full_address}
        </Text>
        <Text style={rowStyles.grey}>
          <Ionicons name="navigate" size={12} color="#9e9e9e" /> {`${seller.distance} km`}
        </Text>
      </PictureRow>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={rowStyles.screen}>
        <ScrollView style={rowStyles.list} testID="seller-list">
          {this.state.merchant.map((seller, index) => this.renderRow(seller, index))}
        </ScrollView>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.bar}
          onPress={() => openRoute('MyTicket', { from: 'my', title: MY_TICKETS_TITLE })}
        >
          <Text style={styles.barText}>Lihat Tiketku</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#27ae60', paddingVertical: 16, alignItems: 'center' },
  barText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
