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

/**
 * A camera movement the map animates towards an end it already knows (the browser map's
 * zoom): what is drawn over the map moves to its end place with the same timing, rather than
 * waiting for the movement to end and then jumping.
 */
export interface CameraAnimation {
  readonly durationMs: number;
  /** The movement's timing curve, as CSS names it. */
  readonly easing: string;
  /** Where a map point will be once the movement has ended. */
  screenPointAtEnd(point: MapPoint): ScreenPoint;
}

/** Handed over once the map is ready. */
export interface MapController {
  screenPointOf(point: MapPoint): Promise<ScreenPoint>;
}

/** What the button that moves the camera to the device says, in the language shown. */
export interface MyPositionLabels {
  /** Its name while the device's position is known or still being found. */
  readonly show: string;
  /** Shown on it once the user or the browser has refused the position. */
  readonly refused: string;
  /** Shown on it once the position could not be found. */
  readonly unknown: string;
}

export interface MapSurfaceProps {
  readonly initialCamera: CameraPosition;
  readonly settings: MapSettings;
  readonly markers: readonly MapMarker[];
  readonly onMapReady: (controller: MapController) => void;
  /**
   * Every step of a camera movement, by a gesture or by the map itself; `animation` when the
   * map is about to animate the camera to a known end.
   */
  readonly onCameraMove: (animation?: CameraAnimation) => void;
  /** A tap on the map outside any marker. */
  readonly onTap: (point: MapPoint) => void;
  readonly onCameraIdle: () => void;
  /** What a screen reader calls the map, in the language shown. */
  readonly accessibilityLabel?: string;
  /** For a map that draws its own device-position button (the platform's own needs none). */
  readonly myPositionLabels?: MyPositionLabels;
}

/** The map view of the platform: react-native-maps on phones, Leaflet in the browser. */
export type MapSurfaceComponent = ComponentType<MapSurfaceProps>;

export interface MapViewModule {
  readonly MapSurface: MapSurfaceComponent;
}
