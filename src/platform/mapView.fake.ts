/** Tests: the map is a plain view; the test reads the region it was first given and its marker. */
import React from 'react';
import { Text, View } from 'react-native';

import type { MapMarker, MapRegion, MapWithMarkerProps } from './mapView';
export type { MapMarker, MapPoint, MapRegion, MapWithMarkerProps } from './mapView';

let shown: { region: MapRegion; marker: MapMarker } | undefined;

class FakeMap extends React.Component<MapWithMarkerProps> {
  componentDidMount(): void {
    // As on the phone, only the first region counts: the map keeps wherever it was moved since.
    shown = { region: { ...this.props.initialRegion }, marker: { ...this.props.marker } };
  }

  componentDidUpdate(): void {
    if (shown) shown.marker = { ...this.props.marker };
  }

  componentWillUnmount(): void {
    shown = undefined;
  }

  render(): React.ReactNode {
    return React.createElement(View, { testID: 'map', style: this.props.style }, React.createElement(Text, null, this.props.marker.title));
  }
}

export const MapWithMarker = FakeMap;

/** The first region and the marker of the map on the screen; undefined while none is drawn. */
export function shownMap(): { region: MapRegion; marker: MapMarker } | undefined {
  return shown;
}

export function resetForTest(): void {
  shown = undefined;
}
