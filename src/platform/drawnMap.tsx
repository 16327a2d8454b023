/**
 * A map drawn by the app itself, for where no map tiles can be had (the browser build; a phone build
 * without a maps key): a plain surface for the region, a few grid lines, the marker at its place
 * with its title and description above it, and the marker's coordinates in a corner.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapPoint, MapRegion, MapWithMarkerProps } from './mapView';

/** Where a point lies on the region, in per cent from its left and top edge; undefined outside it. */
export function spotOnRegion(region: MapRegion, point: MapPoint): { left: number; top: number } | undefined {
  const left = ((point.longitude - region.longitude) / region.longitudeDelta + 0.5) * 100;
  const top = ((region.latitude - point.latitude) / region.latitudeDelta + 0.5) * 100;
  if (!Number.isFinite(left) || !Number.isFinite(top) || left < 0 || left > 100 || top < 0 || top > 100) return undefined;
  return { left, top };
}

const GRID = [25, 50, 75];

export function DrawnMap({ initialRegion, marker, style }: MapWithMarkerProps): React.ReactElement {
  const spot = spotOnRegion(initialRegion, marker);
  return (
    <View style={[styles.surface, style]} testID="map">
      {GRID.map((at) => (
        <View key={`v${at}`} style={[styles.lineV, { left: `${at}%` }]} />
      ))}
      {GRID.map((at) => (
        <View key={`h${at}`} style={[styles.lineH, { top: `${at}%` }]} />
      ))}
      {spot && (
        <View style={[styles.anchor, { left: `${spot.left}%`, bottom: `${100 - spot.top}%` }]} testID="map-marker">
          <View style={styles.callout}>
            <Text style={styles.title}>{marker.title}</Text>
            <Text style={styles.description}>{marker.description}</Text>
          </View>
          <View style={styles.pin} />
        </View>
      )}
      <Text style={styles.coordinates}>
        {marker.latitude.toFixed(5)}, {marker.longitude.toFixed(5)}
      </Text>
    </View>
  );
}

const CALLOUT_WIDTH = 200;

const styles = StyleSheet.create({
  surface: { backgroundColor: '#e8eef2', overflow: 'hidden' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#cfd8dc' },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#cfd8dc' },
  // The anchor's bottom centre is the marker's place, where the pin's tip points.
  anchor: { position: 'absolute', width: CALLOUT_WIDTH, marginLeft: -CALLOUT_WIDTH / 2, alignItems: 'center' },
  callout: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, marginBottom: 4, elevation: 2 },
  title: { fontWeight: 'bold', color: '#222', textAlign: 'center' },
  description: { fontSize: 12, color: '#555', textAlign: 'center' },
  pin: { width: 16, height: 16, borderRadius: 8, borderBottomRightRadius: 0, backgroundColor: '#d93025', transform: [{ rotate: '45deg' }], marginBottom: 3 },
  coordinates: { position: 'absolute', right: 6, bottom: 4, fontSize: 11, color: '#455a64' },
});
