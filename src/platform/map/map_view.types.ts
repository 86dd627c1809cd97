import type { ComponentType } from 'react';

/** A point on the map, in degrees (the directory's records hand theirs over as they are). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: its target, zoom level, bearing and tilt (degrees). */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A bundled picture drawn as a marker, at its own pixel size. */
export interface MarkerIcon {
  /** The bundled asset (what `require` gives). */
  readonly source: number;
  readonly uri: string;
  /** Pixel size of the picture. */
  readonly width: number;
  readonly height: number;
}

/** One marker as the map draws it. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** The icon's point that sits on `position`, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly opacity: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  /** When false the map also reacts to the tap in its own way (it may centre the marker). */
  readonly consumeTapEvents: boolean;
  /** What screen readers say for the marker. */
  readonly label: string;
  readonly onTap: () => void;
}

/** What the screen asks of the map; a platform leaves out what it does not have. */
export interface MapSettings {
  readonly mapType: 'normal';
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly liteModeEnabled: boolean;
  /** The device-position layer, with its button that moves the camera to the device. */
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly indoorViewEnabled: boolean;
  readonly trafficEnabled: boolean;
  readonly buildingsEnabled: boolean;
}

/**
 * A map point's place on the map view, in the unit the map measures in: `pixelRatio` of those
 * make one logical pixel (1 when the map already answers in logical pixels).
 */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
  readonly pixelRatio: number;
}

/** Handed over once the map is ready. */
export interface MapController {
  screenPointOf(point: MapPoint): Promise<ScreenPoint>;
}

export interface MapSurfaceProps {
  readonly initialCamera: CameraPosition;
  readonly settings: MapSettings;
  readonly markers: readonly MapMarker[];
  readonly onMapReady: (controller: MapController) => void;
  /** Every step of a camera movement, by a gesture or by the map itself. */
  readonly onCameraMove: () => void;
  /** A tap on the map outside any marker. */
  readonly onTap: (point: MapPoint) => void;
  readonly onCameraIdle: () => void;
  /** What a screen reader calls the map, in the language shown. */
  readonly accessibilityLabel?: string;
}

/** The map view of the platform: react-native-maps on phones, Leaflet in the browser. */
export type MapSurfaceComponent = ComponentType<MapSurfaceProps>;

export interface MapViewModule {
  readonly MapSurface: MapSurfaceComponent;
}
