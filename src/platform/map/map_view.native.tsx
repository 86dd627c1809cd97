import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapController, MapSurfaceComponent } from './map_view.types';

// Apple's map is placed by camera altitude, Google's by zoom level; this is the usual bridge
// between the two at mid latitudes.
const altitudeForZoom = (zoom: number) => 35_200_000 / 2 ** zoom;

/**
 * react-native-maps: Google's map on Android, Apple's on iOS. Its screen positions are already
 * in logical pixels on both (the Android module divides by the density itself).
 */
export const MapSurface: MapSurfaceComponent = ({
  initialCamera,
  settings,
  markers,
  onMapReady,
  onCameraMove,
  onTap,
  onCameraIdle,
  accessibilityLabel,
}) => {
  const map = useRef<MapView>(null);
  const controller = useRef<MapController>({
    async screenPointOf(point) {
      const view = map.current;
      if (!view) throw new Error('The map is gone');
      const { x, y } = await view.pointForCoordinate(point);
      return { x, y, pixelRatio: 1 };
    },
  });

  return (
    <MapView
      ref={map}
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        altitude: altitudeForZoom(initialCamera.zoom),
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType="standard"
      showsCompass={settings.compassEnabled}
      toolbarEnabled={settings.mapToolbarEnabled}
      rotateEnabled={settings.rotateGesturesEnabled}
      scrollEnabled={settings.scrollGesturesEnabled}
      zoomEnabled={settings.zoomGesturesEnabled}
      pitchEnabled={settings.tiltGesturesEnabled}
      zoomControlEnabled={settings.zoomControlsEnabled}
      liteMode={settings.liteModeEnabled}
      showsUserLocation={settings.myLocationEnabled}
      showsMyLocationButton={settings.myLocationButtonEnabled}
      showsIndoors={settings.indoorViewEnabled}
      showsTraffic={settings.trafficEnabled}
      showsBuildings={settings.buildingsEnabled}
      onMapReady={() => onMapReady(controller.current)}
      onRegionChange={() => onCameraMove()}
      onRegionChangeComplete={() => onCameraIdle()}
      onPress={(event) => {
        // Android reports marker taps here too; only taps on the map itself count.
        if (event.nativeEvent.action === 'marker-press') return;
        onTap(event.nativeEvent.coordinate);
      }}
    >
      {markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            testID="map-marker"
            accessibilityRole="button"
            accessibilityLabel={marker.label}
            coordinate={marker.position}
            image={marker.icon.source}
            anchor={marker.anchor}
            opacity={marker.opacity}
            draggable={marker.draggable}
            flat={marker.flat}
            rotation={marker.rotation}
            zIndex={marker.zIndex}
            stopPropagation={marker.consumeTapEvents}
            tracksViewChanges={false}
            onPress={marker.onTap}
          />
        ))}
    </MapView>
  );
};
