import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet/hooks';
import { MapContainer } from 'react-leaflet/MapContainer';
import { TileLayer } from 'react-leaflet/TileLayer';

import { addDevicePosition, devicePositionCss } from './device_position.web';
import { leafletCss } from './leaflet_css';
import { mapTileSource } from './map_tiles';
import type {
  MapMarker,
  MapSurfaceComponent,
  MapSurfaceProps,
  MyPositionLabels,
} from './map_view.types';

const STYLE_ID = 'leaflet-stylesheet';
const ICON_STYLE_ID = 'map-marker-icons';

/**
 * The page's style element `id`, made empty if it is not there yet. The page's security policy
 * lets in no style text written by a script, so rules go in through the element's style sheet
 * object, which the policy does not govern (react-native-web adds its own rules the same way).
 */
function pageStyleSheet(id: string): { sheet: CSSStyleSheet; made: boolean } {
  const found = document.getElementById(id);
  if (found instanceof HTMLStyleElement && found.sheet) return { sheet: found.sheet, made: false };
  const style = document.createElement('style');
  style.id = id;
  document.head.appendChild(style);
  return { sheet: style.sheet!, made: true };
}

function addRules(sheet: CSSStyleSheet, css: string): void {
  const parsed = new CSSStyleSheet();
  parsed.replaceSync(css);
  for (const rule of Array.from(parsed.cssRules)) {
    sheet.insertRule(rule.cssText, sheet.cssRules.length);
  }
}

// Leaflet lays out nothing without its stylesheet. It comes with this module, which the app
// fetches only when the map first opens, and goes into the page once.
function addLeafletStylesheet(): void {
  const { sheet, made } = pageStyleSheet(STYLE_ID);
  if (made) addRules(sheet, leafletCss + devicePositionCss);
}

const tiles = mapTileSource();

// Leaflet's stylesheet animates a zoom in a quarter of a second on this curve
// (.leaflet-zoom-anim .leaflet-zoom-animated).
const ZOOM_ANIMATION = { durationMs: 250, easing: 'cubic-bezier(0,0,0.25,1)' };

// Two costs of Leaflet's own markers grow with their number. Each marker listens to the map for
// zoom changes, and the map checks every new listener against all it has: a thousand markers
// make a million checks. And each is placed with a transform and its own z-index, which makes it
// a layer of its own that the browser paints and hit-tests apart: dragging a thousand of them
// falls to 20 or 30 frames a second. These markers listen to nothing (one listener places the
// whole set after a zoom) and are placed by left and top; all have the same stacking order, so
// they stack in list order.
const FlatMarker = L.Marker.extend({
  getEvents() {
    return {};
  },
  _setPos(this: L.Marker & { _icon?: HTMLElement & { _leaflet_pos?: L.Point } }, pos: L.Point) {
    const icon = this._icon;
    if (!icon) return;
    icon._leaflet_pos = pos;
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
  },
}) as unknown as typeof L.Marker;

// A picture per element would be fetched and decoded a thousand times; one style rule per
// picture draws it as the background of every marker that shows it.
const iconClasses = new Map<string, string>();
function iconClassFor(uri: string): string {
  let name = iconClasses.get(uri);
  if (name === undefined) {
    name = `tavo-marker-${iconClasses.size}`;
    iconClasses.set(uri, name);
    const { sheet } = pageStyleSheet(ICON_STYLE_ID);
    sheet.insertRule(
      `.${name}{background:url(${JSON.stringify(uri)}) center/100% 100% no-repeat}`,
      sheet.cssRules.length,
    );
  }
  return name;
}

// A marker's picture is drawn one picture pixel to one screen pixel, as on the phones.
function iconFor(marker: MapMarker, cache: Map<string, L.DivIcon>): L.DivIcon {
  const ratio = window.devicePixelRatio || 1;
  const width = marker.icon.width / ratio;
  const height = marker.icon.height / ratio;
  const key = `${marker.icon.uri} ${width} ${height} ${marker.anchor.x} ${marker.anchor.y}`;
  let icon = cache.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: iconClassFor(marker.icon.uri),
      html: '',
      iconSize: [width, height],
      iconAnchor: [width * marker.anchor.x, height * marker.anchor.y],
    });
    cache.set(key, icon);
  }
  return icon;
}

/** Wires Leaflet's map to the contract: readiness, camera and tap reports, the markers. */
function MapBridge({
  markers,
  onMapReady,
  onCameraMove,
  onTap,
  onCameraIdle,
  accessibilityLabel,
}: Omit<MapSurfaceProps, 'initialCamera' | 'settings'>) {
  const map = useMap();
  // Leaflet puts its container in the tab order for the arrow and zoom keys: a named region.
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (accessibilityLabel) container.setAttribute('aria-label', accessibilityLabel);
    else container.removeAttribute('aria-label');
  }, [map, accessibilityLabel]);
  // Leaflet's `remove()` leaves two timers running: the wheel zoom's next step and the end of a
  // zoom animation. Either then reads the panes it has just removed and throws, so both are
  // stopped when the map goes, whichever of its unload or this clean-up comes first.
  useEffect(() => {
    const internals = map as unknown as {
      scrollWheelZoom?: { _timer?: ReturnType<typeof setTimeout> };
      _animatingZoom?: boolean;
    };
    const stopPendingZoom = () => {
      clearTimeout(internals.scrollWheelZoom?._timer);
      internals._animatingZoom = false;
    };
    map.on('unload', stopPendingZoom);
    return () => {
      stopPendingZoom();
      map.off('unload', stopPendingZoom);
    };
  }, [map]);
  // The latest callbacks, so the listeners are added once.
  const handlers = useRef({ onMapReady, onCameraMove, onTap, onCameraIdle });
  useEffect(() => {
    handlers.current = { onMapReady, onCameraMove, onTap, onCameraIdle };
  });

  useEffect(() => {
    const move = () => handlers.current.onCameraMove();
    // Leaflet fires 'zoom' and 'move' only once a zoom animation has ended; 'zoomanim' comes
    // at its start with where the camera goes, so what follows the map can move with it.
    const zoomAnimation = (event: L.ZoomAnimEvent) => {
      const end = map.project(event.center, event.zoom);
      const half = map.getSize().divideBy(2);
      handlers.current.onCameraMove({
        durationMs: ZOOM_ANIMATION.durationMs,
        easing: ZOOM_ANIMATION.easing,
        screenPointAtEnd(point) {
          const { x, y } = map
            .project([point.latitude, point.longitude], event.zoom)
            .subtract(end)
            .add(half);
          return { x, y, pixelRatio: 1 };
        },
      });
    };
    const idle = () => handlers.current.onCameraIdle();
    const click = (event: L.LeafletMouseEvent) =>
      handlers.current.onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    // Leaflet's own credit opens in a new tab rather than taking the app's tab away.
    map.attributionControl?.setPrefix(
      '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>',
    );
    map.on('move zoom', move);
    map.on('zoomanim', zoomAnimation);
    map.on('moveend', idle);
    map.on('click', click);
    // The page around the map may still be settling its size when the map is made.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(map.getContainer());
    let ready = true;
    map.whenReady(() => {
      if (!ready) return;
      handlers.current.onMapReady({
        async screenPointOf(point) {
          const { x, y } = map.latLngToContainerPoint([point.latitude, point.longitude]);
          return { x, y, pixelRatio: 1 };
        },
      });
    });
    return () => {
      ready = false;
      map.off('move zoom', move);
      map.off('zoomanim', zoomAnimation);
      map.off('moveend', idle);
      map.off('click', click);
      resize.disconnect();
    };
  }, [map]);

  const icons = useRef(new Map<string, L.DivIcon>());
  useEffect(() => {
    const layer = L.layerGroup();
    const placed: [L.Marker, MapMarker][] = [];
    for (const marker of markers) {
      if (!marker.visible) continue;
      const placedMarker = new FlatMarker([marker.position.latitude, marker.position.longitude], {
        icon: iconFor(marker, icons.current),
        keyboard: true,
        opacity: marker.opacity,
        draggable: marker.draggable,
        riseOnHover: false,
        autoPanOnFocus: false,
      });
      placedMarker.on('click', () => marker.onTap());
      placedMarker.addTo(layer);
      placed.push([placedMarker, marker]);
    }
    layer.addTo(map);
    const place = () => {
      for (const [placedMarker] of placed) (placedMarker as L.Marker & { update(): void }).update();
    };
    map.on('zoom viewreset', place);
    // Each marker stays an element of its own that screen readers and tests can reach.
    for (const [placedMarker, marker] of placed) {
      const element = placedMarker.getElement();
      if (!element) continue;
      element.setAttribute('data-testid', 'map-marker');
      element.setAttribute('aria-label', marker.label);
      if (marker.zIndex !== 0) element.style.zIndex = String(marker.zIndex);
      // Leaflet makes markers focusable but Enter only opens its own popups.
      element.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        marker.onTap();
      });
    }
    return () => {
      map.off('zoom viewreset', place);
      layer.remove();
    };
  }, [map, markers]);

  return null;
}

/** Leaflet has no device-position layer of its own: the browser's geolocation feeds ours. */
function DevicePositionLayer({
  button,
  labels,
}: {
  button: boolean;
  labels: MyPositionLabels | undefined;
}) {
  const map = useMap();
  const latest = useRef(labels);
  const layer = useRef<ReturnType<typeof addDevicePosition> | undefined>(undefined);
  useEffect(() => {
    const added = addDevicePosition(map, { button, labels: () => latest.current });
    layer.current = added;
    return () => {
      added.remove();
      layer.current = undefined;
    };
  }, [map, button]);
  useEffect(() => {
    latest.current = labels;
    layer.current?.refresh();
  }, [labels]);
  return null;
}

/**
 * Leaflet with raster tiles from a configurable address. Leaflet has no compass, toolbar,
 * tilt, indoor, traffic or building layers, so those settings have nothing to switch here.
 */
export const MapSurface: MapSurfaceComponent = ({
  initialCamera,
  settings,
  myPositionLabels,
  ...rest
}) => {
  addLeafletStylesheet();
  return (
    <MapContainer
      center={[initialCamera.target.latitude, initialCamera.target.longitude]}
      zoom={initialCamera.zoom}
      zoomControl={settings.zoomControlsEnabled}
      dragging={settings.scrollGesturesEnabled}
      scrollWheelZoom={settings.zoomGesturesEnabled}
      doubleClickZoom={settings.zoomGesturesEnabled}
      touchZoom={settings.zoomGesturesEnabled}
      boxZoom={false}
      // Markers are placed again when a zoom ends rather than moved along with it: see FlatMarker.
      markerZoomAnimation={false}
      keyboard
      attributionControl
      // z-index 0 keeps Leaflet's layers (z-index 400 and up) inside the map, under the
      // app's own window and back arrow.
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 }}
    >
      <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={tiles.maxZoom} />
      <MapBridge {...rest} />
      {settings.myLocationEnabled ? (
        <DevicePositionLayer button={settings.myLocationButtonEnabled} labels={myPositionLabels} />
      ) : null}
    </MapContainer>
  );
};
