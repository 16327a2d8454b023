/**
 * The office as a place (route `LocationDetail`): the brand band with the logo and the firm's name,
 * then two cards that open the panorama and the map. It reads nothing and sends nothing.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text, textStyles } from '../../components/Text';
import GradientBand from '../../components/GradientBand';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import { marginShare, widthShare } from '../../core/sizing';

/**
 * Keeps no state of its own: both cards come from one helper, and a press only hands a route name
 * to openRoute.
 */
export default class LocationDetail extends Screen {
  /**
   * With overlap the top margin is negative, which pulls the card up over whatever precedes it;
   * without, it is a plain gap. The picture is a number because require returns an asset id for an
   * image.
   */
  private card(picture: number, caption: string, colour: string, onPress: () => void, overlap: boolean): React.ReactNode {
    return (
      <View style={[styles.card, { width: widthShare(95, 0), marginTop: overlap ? -marginShare(6) : marginShare(2) }]}>
        <Image source={picture} resizeMode="cover" style={[styles.picture, { height: marginShare(20) }]} />
        <TouchableOpacity accessibilityRole="button" style={[styles.button, { backgroundColor: colour }]} onPress={onPress}>
          <Text style={[styles.buttonText, textStyles.title]}>{caption}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The overlapping card has to come straight after the band, whose deep bottom padding leaves
   * room for it below the firm's name. The bundler resolves require while building, so each image
   * path is written out here as a literal instead of being put together in the helper.
   */
  render(): React.ReactNode {
    return (
      <ScrollView contentContainerStyle={styles.screen}>
        <GradientBand colors={['#56CCF2', '#0957c3']} style={[styles.band, { paddingBottom: marginShare(8) }]}>
          <Image
            source={require('../../../images/logo_3.png')}
            resizeMode="contain"
            style={{ width: widthShare(50, 0), height: marginShare(10) }}
          />
          <Text style={[styles.firm, textStyles.title]}>Orvanta</Text>
        </GradientBand>
        {this.card(require('../../../images/test.png'), 'SHOW PLACE', '#0957c3', () => openRoute('Location360'), true)}
        {this.card(require('../../../images/maps.png'), 'SHOW MAPS', '#009933', () => openRoute('LocationMap'), false)}
      </ScrollView>
    );
  }
}

/**
 * flexGrow lets the grey background fill the window when the content is short, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingBottom: 24, backgroundColor: '#f5f5f5', flexGrow: 1 },
  band: { width: '100%', alignItems: 'center', paddingTop: 20 },
  firm: { color: '#fff', fontWeight: 'bold', fontSize: 20, marginTop: 8 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 10, elevation: 3 },
  picture: { width: '100%', borderRadius: 8 },
  button: { marginTop: 10, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
