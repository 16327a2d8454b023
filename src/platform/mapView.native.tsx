/**
 * The map on the phone: react-native-maps (Apple's maps on iOS, Google's on Android). Google's maps
 * need the build's maps key; a build made without one draws the app's own map instead of failing.
 */
import React from 'react';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { DrawnMap } from './drawnMap';
import type { MapWithMarkerProps } from './mapView';
export type { MapMarker, MapPoint, MapRegion, MapWithMarkerProps } from './mapView';

/** app.config.ts tells whether the Android build was given a maps key (never the key itself). */
const googleMapsReady = Platform.OS !== 'android' || Constants.expoConfig?.extra?.androidMapsKey === true;

export function MapWithMarker(props: MapWithMarkerProps): React.ReactElement {
  if (!googleMapsReady) return <DrawnMap {...props} />;
  const { initialRegion, marker, style } = props;
  return (
    <MapView style={style} initialRegion={initialRegion} testID="map">
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        description={marker.description}
      />
    </MapView>
  );
}
