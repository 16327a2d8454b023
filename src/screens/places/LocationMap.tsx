/**
 * The office on a map (route `LocationMap`): once the phone's position has been read, a map centred
 * on the office with its marker and the "DIRECTION" button, which starts driving directions from
 * that position to the office. Until then (and for good when no position comes) a gradient block.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text, textStyles } from '../../components/Text';
import GradientBand from '../../components/GradientBand';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { DRIVING_DIRECTIONS, positionForDirections } from '../../core/directionsPosition';
import { OneAtATime } from '../../core/oneAtATime';
import { settings } from '../../core/settings';
import { launchDirections } from '../../platform/directions';
import { windowSize } from '../../platform/device';
import { MapWithMarker } from '../../platform/mapView';
import type { MapMarker, MapRegion } from '../../platform/mapView';

interface State {
  curLat: number;
  curLong: number;
  /** The position has been read (with the fine-location permission held): the map shows. */
  locGranted: boolean;
}

/** The first region's height in degrees; its width follows the window's shape. */
const REGION_HEIGHT = 0.002;

/** The region centred on a point, 0.002° high and 0.002 × (W / H) × 5 degrees wide. */
export function officeRegion(centre: { latitude: number; longitude: number }, window: { width: number; height: number }): MapRegion {
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: REGION_HEIGHT,
    longitudeDelta: REGION_HEIGHT * (window.width / window.height) * 5,
  };
}

export default class LocationMap extends Screen<ScreenProps, State> {
  state: State = { curLat: 0, curLong: 0, locGranted: false };

  /** The region the map opens on; later sizes of the window change the map's box, not its region. */
  private readonly region = officeRegion(settings().officePosition, windowSize());
  private readonly marker: MapMarker = { ...settings().officePosition, title: 'Orvanta', description: settings().officeAddress };
  private readonly directions = new OneAtATime();
  private unmounted = false;

  componentDidMount(): void {
    // Once per opening: a held permission reads the position at once, else the prompt asks for it.
    void positionForDirections().then((position) => {
      if (position && !this.unmounted) this.setState({ curLat: position.latitude, curLong: position.longitude, locGranted: true });
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
  }

  private readonly onDirection = (): void => {
    void this.directions.run(async () => {
      await launchDirections({
        source: { latitude: this.state.curLat, longitude: this.state.curLong },
        destination: settings().officePosition,
        params: DRIVING_DIRECTIONS,
      });
    });
  };

  render(): React.ReactNode {
    const { height } = windowSize();
    return (
      <View style={{ height: height * 0.9 }}>
        {this.state.locGranted ? (
          <>
            <MapWithMarker initialRegion={this.region} marker={this.marker} style={{ width: '100%', height: height * 0.8 }} />
            <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.onDirection}>
              <Text style={[styles.buttonText, textStyles.title]}>DIRECTION</Text>
            </TouchableOpacity>
          </>
        ) : (
          <GradientBand colors={['#0957c3', '#56CCF2']} style={{ height: height * 0.5 }} testID="map-waiting" />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { margin: 12, borderRadius: 6, paddingVertical: 12, alignItems: 'center', backgroundColor: '#0957c3' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
