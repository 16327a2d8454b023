/**
 * A map with one marker. In the browser no map tiles can be had: the map is drawn by the app
 * (`DrawnMap`), the region as a plain surface with the marker at its place.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { DrawnMap } from './drawnMap';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A region: its centre and its height and width in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker extends MapPoint {
  title: string;
  description: string;
}

export interface MapWithMarkerProps {
  /** The region shown first; the user may move the map away from it where the map can move. */
  initialRegion: MapRegion;
  marker: MapMarker;
  style?: StyleProp<ViewStyle>;
}

export const MapWithMarker = DrawnMap;
