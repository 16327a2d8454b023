/**
 * The merchant's shipping menu (route `rpxmenu`): the banner and two rows, "Shipping History" and
 * "Check Rates", each opening its screen with `va` (the full VA, or "null") and `token` as the menu
 * received them. It sends no request.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';

import { openRoute } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import type { ScreenProps } from '../../app/Screen';
import { marginShare } from '../../core/sizing';
import { CodScreen, textParam } from './CodScreen';
import { Banner, styles as parts } from './codParts';
import { Text } from '../../components/Text';

interface State {
  va: string;
  token: string;
}

export default class RpxMenu extends CodScreen<State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = { va: textParam(this.param('va'), 'null'), token: textParam(this.param('token')) };
  }

  private open(route: RouteName): void {
    openRoute(route, { va: this.state.va, token: this.state.token });
  }

  private row(label: string, route: RouteName): React.ReactNode {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => this.open(route)} style={[styles.row, { height: marginShare(7) }]}>
        <Text style={parts.black}>{label}</Text>
        <Entypo name="chevron-small-right" size={marginShare(3.5)} color="#000" />
      </Pressable>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={parts.screen}>
        <Banner />
        {this.row('Shipping History', 'ShippingList')}
        {this.row('Check Rates', 'GetRates')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
});
