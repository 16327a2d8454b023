/**
 * The game-voucher purchase classes: the game wallet (`SteamPurchaseBase`), PUBG
 * (`PubgPurchaseBase`) and the other games (`OtherGamesPurchaseBase`), each a variant of the prepaid
 * purchase class. The wallet and PUBG vouchers go to the account's own stored phone; the other games
 * to a typed user id that the game-account check confirms first.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mobileLegendsCheckMembers, otherGameCheckMembers, shownText } from '../../core/api/ppob';
import { initialPrepaidState, PrepaidPurchaseBase } from './PrepaidPurchaseBase';
import type { PrepaidState, PrepaidVariant } from './PrepaidPurchaseBase';
import { CheckoutButton, LoadingTop, PriceCard, SelectCard } from './purchaseCards';

/** What the game-voucher variants share: listed on mount as received, the cheapest first chosen. */
const GAME_VOUCHER = {
  type: 'game',
  sort: 'asReceived',
  preselectFirst: true,
  listOnMount: true,
  paymentHeaders: 'standard',
} as const;

/** A destination that is the stored `_phone`: absent when none is stored, so that no payment is built. */
const storedPhone = (s: PrepaidState): string | undefined => (s.user_phone ? s.user_phone : undefined);

/** Mobile Legends: the voucher goes to a User ID on a Server ID, which the check confirms first. */
export const MOBILE_LEGENDS_VARIANT: PrepaidVariant<PrepaidState> = {
  ...GAME_VOUCHER,
  listOperator: 'mobile_legend',
  paymentOperator: () => 'mobile_legend',
  phone: (s) => `${s.userid}|${s.serverid}`,
  readsStoredPhone: false,
  destinationRow: (s) => ({ label: 'Account ID ', value: `${s.inq_username} ${s.userid}(${s.serverid})` }),
  productName: (item) => shownText(item.pulsa_nominal),
  accountCheck: {
    members: (s) => (s.userid === '' || s.serverid === '' ? undefined : mobileLegendsCheckMembers(s.userid, s.serverid)),
    formKey: (s) => JSON.stringify([s.userid, s.serverid]),
  },
};

export const STEAM_VARIANT: PrepaidVariant<PrepaidState> = {
  ...GAME_VOUCHER,
  listOperator: 'steam_sea',
  paymentOperator: () => 'steam_sea',
  phone: storedPhone,
  readsStoredPhone: true,
  destinationRow: null,
  productName: (item) => `${shownText(item.pulsa_op)} ${shownText(item.pulsa_nominal)}`,
};

export const PUBG_VARIANT: PrepaidVariant<PrepaidState> = {
  ...GAME_VOUCHER,
  listOperator: 'pubg_mobile',
  paymentOperator: () => 'pubg_mobile',
  phone: storedPhone,
  readsStoredPhone: true,
  destinationRow: null,
  productName: (item) => shownText(item.pulsa_nominal),
};

export interface OtherGamesState extends PrepaidState {
  /** The chosen game's id, sent by the account check. */
  game_id: string;
  /** The chosen game's operator code, listed and paid. */
  game_code: string;
  /** The game picker is open. */
  showModalGame: boolean;
}

export const OTHER_GAMES_VARIANT: PrepaidVariant<OtherGamesState> = {
  ...GAME_VOUCHER,
  listOperator: 'arena_of_valor',
  paymentOperator: (s) => s.game_code,
  phone: (s) => s.userid,
  readsStoredPhone: false,
  destinationRow: (s) => ({ label: 'Account ID ', value: `${s.inq_username} ${s.userid}` }),
  productName: (item) => shownText(item.pulsa_nominal),
  accountCheck: {
    members: (s) => (s.userid === '' ? undefined : otherGameCheckMembers(s.userid, s.game_id)),
    formKey: (s) => JSON.stringify([s.game_id, s.game_code, s.userid]),
  },
};

/** The voucher page that every game screen draws, and "CHECKOUT" for the screens without a check. */
abstract class GameVoucherBase<S extends PrepaidState> extends PrepaidPurchaseBase<S> {
  /**
   * The screen: until the price list arrives the loading view (under the band where the screen keeps
   * it), then the band, the screen's own cards, "Select Product", "Price" and "CHECKOUT", with the
   * payment view and the pickers.
   */
  protected renderVoucherPage(page: {
    band: React.ReactNode;
    bandWhileLoading?: boolean;
    pickers: React.ReactNode;
    cards?: React.ReactNode;
    productText: string;
    onCheckout: () => void;
  }): React.ReactNode {
    const s = this.state;
    if (!s.isLoadedProduct) {
      return (
        <View style={styles.screen}>
          {page.bandWhileLoading ? page.band : null}
          <LoadingTop />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        {this.showModalTransaction()}
        {page.pickers}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {page.band}
          {page.cards}
          <SelectCard label="Select Product" text={page.productText} onPress={() => this.openProductPicker()} />
          <PriceCard product={s.selected_product} />
          <CheckoutButton
            disabled={s.disabled || !this.hasProduct()}
            paymentProcess={s.paymentProcess}
            isCheckUser={s.isCheckUser}
            onPress={page.onCheckout}
          />
        </ScrollView>
      </View>
    );
  }

  /** "CHECKOUT" without a check: the payment view opens at once, when there is a product to pay. */
  protected openPaymentDetail(): void {
    if (this.hasProduct()) this.patch({ modalVisible: true });
  }
}

export abstract class SteamPurchaseBase extends GameVoucherBase<PrepaidState> {
  protected readonly variant = STEAM_VARIANT;
  state: PrepaidState = initialPrepaidState();
}

export abstract class PubgPurchaseBase extends GameVoucherBase<PrepaidState> {
  protected readonly variant = PUBG_VARIANT;
  state: PrepaidState = initialPrepaidState();
}

export abstract class OtherGamesPurchaseBase extends GameVoucherBase<OtherGamesState> {
  protected readonly variant = OTHER_GAMES_VARIANT;
  state: OtherGamesState = { ...initialPrepaidState(), game_id: '139', game_code: 'arena_of_valor', showModalGame: false };

  protected isPickerOpen(): boolean {
    return this.state.showModalProfile || this.state.showModalGame;
  }

  /** A list that arrives for a game no longer chosen is not shown. */
  protected takesListOf(operator: string): boolean {
    return operator === this.state.game_code;
  }
}

export { GameVoucherBase };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { alignItems: 'center', paddingBottom: 12 },
});
