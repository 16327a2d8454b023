/**
 * The utilities grid (route `Utilities`): the eight bill and top-up products as tiles in three
 * rows of four, each opening its screen; the third row is four empty cells.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Text } from '../../components/Text';
import { goBack, openRoute } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { prefetchRoutes } from '../../app/screens';
import { windowSize } from '../../platform/device';
import { BRAND } from './PrepaidPurchaseBase';

/** The tiles in grid order: text, picture, the route it opens. */
export const UTILITY_TILES: ReadonlyArray<readonly [string, ImageSourcePropType, RouteName]> = [
  ['Pulsa', require('../../../images/asset_add_v2/phone.png'), 'InsertNoPulsa'],
  ['PLN', require('../../../images/asset_add_v2/flash.png'), 'InsertNoPln'],
  ['Game', require('../../../images/asset_add_v2/console.png'), 'GameListPPOB'],
  ['Pasca Bayar', require('../../../images/asset_add_v2/pasca-bayar.png'), 'InsertNoPasca'],
  ['E-Money', require('../../../images/asset_add_v2/e-money.png'), 'InsertNoEmoney'],
  ['Internet & TV', require('../../../images/asset_add_v2/internet.png'), 'InsertNoInternetTV'],
  ['Multi Finance', require('../../../images/asset_add_v2/hand.png'), 'InsertNoFinance'],
  ['BPJS', require('../../../images/asset_add_v2/bpjs.png'), 'InsertNoBPJS'],
];

/**
 * Columns and rows fix the grid at 12 cells whatever the length of `UTILITY_TILES`. A ninth tile
 * would take the first cell of the third row with no other change, but a thirteenth would not be
 * drawn until `ROWS` grows.
 */
const COLUMNS = 4;
const ROWS = 3;

export default class Utilities extends Screen {
  componentDidMount(): void {
    prefetchRoutes(UTILITY_TILES.map(([, , route]) => route));
    // Returning true reports the back press as handled, so the handler has to do the navigation
    // itself through `goBack`.
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    // The brand colour with light content while the grid is the screen shown.
    this.holdStatusBarWhileFocused({ backgroundColor: BRAND, barStyle: 'light-content' });
  }

  render(): React.ReactNode {
    // The width is read again on each render, and a cell is as high as it is wide. A window 360
    // wide gives cells of 90 and pictures of 40.5.
    const cell = windowSize().width / COLUMNS;
    const rows = Array.from({ length: ROWS }, (_, row) => (
      <View key={row} style={styles.row}>
        {Array.from({ length: COLUMNS }, (_, column) => {
          // Tiles fill the grid row by row: row 1, column 2 reads index 1 * 4 + 2 = 6, "Multi
          // Finance". From index 8 on the lookup gives undefined.
          const tile = UTILITY_TILES[row * COLUMNS + column];
          // The blank view has the full cell size, so a partly filled row would keep its tiles at
          // the left; without it the centred container would move them to the middle.
          if (!tile) return <View key={column} testID="utility-empty" style={{ width: cell, height: cell }} />;
          const [text, picture, route] = tile;
          return (
            <Pressable
              key={column}
              accessibilityRole="button"
              accessibilityLabel={text}
              style={[styles.tile, { width: cell, height: cell }]}
              onPress={() => openRoute(route)}
            >
              <Image source={picture} style={{ width: cell * 0.45, height: cell * 0.45 }} resizeMode="contain" />
              <Text style={styles.text}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    ));
    return (
      <View style={styles.screen}>
        {rows}
      </View>
    );
  }
}

/**
 * `tile` carries no size, because width and height depend on the window and are added inline in
 * `render`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 12 },
  row: { flexDirection: 'row' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 6, fontSize: 12, color: '#424242', textAlign: 'center' },
});
