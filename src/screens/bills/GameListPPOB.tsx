/** The game-voucher menu (route `GameListPPOB`): four cards, each opening its voucher screen. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { goBack, openRoute } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { BRAND } from './billShared';
import { HeaderBand, PUBG_GRADIENT } from './purchaseCards';

/**
 * One menu entry. `picture` may be absent, as for OTHER GAMES, and `colors` holds the two ends of
 * the band's gradient.
 */
interface GameCard {
  text: string;
  picture?: ImageSourcePropType;
  route: RouteName;
  colors: readonly [string, string];
}

/**
 * Cards appear in this order. The route also serves as the React key, so two cards must not share
 * one. OTHER GAMES gives BRAND twice, which makes its gradient a single flat colour.
 */
const CARDS: readonly GameCard[] = [
  { text: 'MOBILE LEGENDS', picture: require('../../../images/asset_add_v2/mobile_legends.png'), route: 'InsertNoML', colors: ['#1e3c72', '#2a5298'] },
  { text: 'STEAM WALLET', picture: require('../../../images/asset_add_v2/steam.png'), route: 'InsertNoSteam', colors: ['#171a21', '#1b2838'] },
  { text: 'PUBG', picture: require('../../../images/asset_add_v2/pubg.png'), route: 'InsertNoPubg', colors: PUBG_GRADIENT },
  { text: 'OTHER GAMES', route: 'InsertNoOther', colors: [BRAND, BRAND] },
];

export default class GameListPPOB extends Screen {
  componentDidMount(): void {
    // Registered for the time this menu is shown, so that back on a voucher screen opened above it
    // is not handled here.
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
  }

  /** Hardware back: one screen back. */
  handleBackButtonClick(): boolean {
    goBack();
    // True reports the press as handled; otherwise the platform would go on to its default back
    // action as well.
    return true;
  }

  /**
   * Draws from the constant list alone, so a new game needs just another entry in CARDS with a
   * registered route.
   */
  render(): React.ReactNode {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {CARDS.map((card) => (
          <Pressable key={card.route} accessibilityRole="button" accessibilityLabel={card.text} style={styles.card} onPress={() => openRoute(card.route)}>
            <HeaderBand title={card.text} picture={card.picture} gradient={card.colors} />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 12 },
  card: { marginTop: 8 },
});
