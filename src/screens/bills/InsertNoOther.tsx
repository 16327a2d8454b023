/**
 * Vouchers of the other games (route `InsertNoOther`): a game from its picker (Arena Of Valor at the
 * start), the User ID, a product, and "CHECKOUT" checks the account in that game before
 * "Payment Detail" opens.
 */
import React from 'react';

import RowPicker from '../../components/RowPicker';
import { shownText } from '../../core/api/ppob';
import { OtherGamesPurchaseBase } from './GameVoucherBase';
import { EntryCard, HeaderBand, IdField, SelectCard } from './purchaseCards';

/** The games in the picker's order: the row, the operator code and the id the check sends. */
export const OTHER_GAMES = [
  { row: 'Arena Of Valor', code: 'arena_of_valor', id: '139' },
  { row: 'Free Fire', code: 'free_fire', id: '135' },
  { row: 'Speed Drifters', code: 'speed_drifters', id: '136' },
] as const;

const GAMES_GRADIENT = ['#AA076B', '#61045F'] as const;

export default class InsertNoOther extends OtherGamesPurchaseBase {
  /** The field's label of the chosen game; any other id reads "Speed Drifter". */
  gameName(): string {
    switch (this.state.game_id) {
      case '139':
        return 'Arena Of Valor';
      case '135':
        return 'Free Fire';
      default:
        return 'Speed Drifter';
    }
  }

  /** Another game (or the same again): its list loads; the user id and the payment source stay. */
  changeGame(code: string, id: string): void {
    this.setState({ game_code: code, game_id: id, showModalGame: false, isLoadedProduct: false });
    void this.getProduct(code);
  }

  renderModalGames(): React.ReactNode {
    return (
      <RowPicker
        visible={this.state.showModalGame}
        rows={OTHER_GAMES}
        rowText={(game) => game.row}
        rowKey={(game) => game.code}
        onPick={(game) => this.changeGame(game.code, game.id)}
        testID="game-picker"
      />
    );
  }

  /** The account check of "CHECKOUT". */
  checkUser(): Promise<void> {
    return super.checkUser();
  }

  renderModalProduct(): React.ReactNode {
    return this.productPicker((item) => shownText(item.pulsa_nominal));
  }

  render(): React.ReactNode {
    const s = this.state;
    return this.renderVoucherPage({
      band: <HeaderBand title="GAMES" gradient={GAMES_GRADIENT} />,
      bandWhileLoading: true,
      pickers: (
        <>
          {this.renderModalGames()}
          {this.renderModalProduct()}
        </>
      ),
      cards: (
        <>
          <SelectCard label="Select Game" text={this.gameName()} onPress={() => this.setState({ showModalGame: true })} />
          <EntryCard label="Enter User ID">
            <IdField label="User ID" placeholder="User ID" value={s.userid} onChange={(userid) => this.patch({ userid })} />
          </EntryCard>
        </>
      ),
      productText: shownText(s.selected_product.pulsa_nominal),
      onCheckout: () => void this.checkUser(),
    });
  }
}
