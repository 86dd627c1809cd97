import L from 'leaflet';

import type { MyPositionLabels } from './map_view.types';

/** What the map knows of the device's position. */
export type DeviceFix =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'known'; readonly at: L.LatLng }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

// The browser may take a while for a first fix outdoors; after this, the button says so.
const FIX_TIMEOUT_MS = 15_000;

// A crosshair, drawn by the map's stylesheet (its colours come from classes, not attributes).
const CROSSHAIR =
  '<svg class="tavo-my-position-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<circle cx="12" cy="12" r="7"/><circle class="tavo-my-position-dot" cx="12" cy="12" r="3"/>' +
  '<path d="M12 1v4M12 19v4M1 12h4M19 12h4"/></svg>';

/**
 * The browser map's device-position layer: the device's place as a dot, kept up to date from
 * the browser's geolocation, and (with `button`) a control that moves the camera there. When
 * the position is refused or cannot be found, the control says so and the camera stays.
 * `refresh` says the labels again (the language shown changed); `remove` takes it all off the map.
 */
export function addDevicePosition(
  map: L.Map,
  options: { button: boolean; labels: () => MyPositionLabels | undefined },
): { refresh(): void; remove(): void } {
  const geolocation: Geolocation | undefined =
    typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  let fix: DeviceFix = geolocation ? { kind: 'waiting' } : { kind: 'unknown' };
  let moveWhenFound = false;
  const dot = L.marker([0, 0], {
    icon: L.divIcon({ className: 'tavo-device-position', html: '', iconSize: [18, 18] }),
    interactive: false,
    keyboard: false,
  });

  const moveThere = (at: L.LatLng) => map.panTo(at, { animate: true });

  let button: HTMLButtonElement | undefined;
  let note: HTMLSpanElement | undefined;
  const refresh = () => {
    if (!button || !note) return;
    const labels = options.labels();
    const said =
      fix.kind === 'refused' ? labels?.refused : fix.kind === 'unknown' ? labels?.unknown : '';
    note.textContent = said ?? '';
    button.classList.toggle('tavo-my-position-off', Boolean(said));
    button.setAttribute('aria-label', said || (labels?.show ?? ''));
    button.title = said || (labels?.show ?? '');
  };

  const found = (position: GeolocationPosition) => {
    const at = L.latLng(position.coords.latitude, position.coords.longitude);
    fix = { kind: 'known', at };
    dot.setLatLng(at);
    if (!map.hasLayer(dot)) dot.addTo(map);
    if (moveWhenFound) {
      moveWhenFound = false;
      moveThere(at);
    }
    refresh();
  };
  const failed = (error: GeolocationPositionError) => {
    moveWhenFound = false;
    if (error.code === error.PERMISSION_DENIED) {
      fix = { kind: 'refused' };
      dot.remove();
    } else if (fix.kind !== 'known') {
      // A later fix that fails keeps the last known place.
      fix = { kind: 'unknown' };
    }
    refresh();
  };

  const watch = geolocation?.watchPosition(found, failed, {
    enableHighAccuracy: true,
    timeout: FIX_TIMEOUT_MS,
  });

  let control: L.Control | undefined;
  if (options.button) {
    const MyPositionControl = L.Control.extend({
      onAdd() {
        const container = L.DomUtil.create('div', 'leaflet-bar tavo-my-position-bar');
        button = L.DomUtil.create('button', 'tavo-my-position', container);
        button.type = 'button';
        button.setAttribute('data-testid', 'my-position');
        button.innerHTML = CROSSHAIR;
        note = L.DomUtil.create('span', 'tavo-my-position-note', button);
        // A tap here is not a tap on the map (which would hide the info window).
        L.DomEvent.disableClickPropagation(container);
        L.DomEvent.on(button, 'click', (event) => {
          L.DomEvent.preventDefault(event);
          if (fix.kind === 'known') {
            moveThere(fix.at);
          } else if (fix.kind !== 'refused' && geolocation) {
            // Not found yet, or not found last time: ask once more and go there if it comes.
            moveWhenFound = true;
            geolocation.getCurrentPosition(found, failed, {
              enableHighAccuracy: true,
              timeout: FIX_TIMEOUT_MS,
            });
          }
        });
        refresh();
        return container;
      },
    });
    control = new MyPositionControl({ position: 'topright' });
    control.addTo(map);
  }

  return {
    refresh,
    remove() {
      if (watch !== undefined) geolocation?.clearWatch(watch);
      dot.remove();
      control?.remove();
      button = undefined;
      note = undefined;
    },
  };
}

/** The look of the dot and the button, added to the page with the map's stylesheet. */
export const devicePositionCss = `
.tavo-device-position{box-sizing:border-box;border-radius:50%;background:#1a73e8;border:3px solid #fff;box-shadow:0 0 0 1px rgba(0,0,0,.25),0 0 0 8px rgba(26,115,232,.2)}
.tavo-my-position{display:flex;align-items:center;gap:6px;min-width:44px;height:44px;padding:0 10px;border:0;border-radius:4px;background:#fff;color:#333;cursor:pointer;font:14px/1.2 Lato,sans-serif}
.tavo-my-position:focus-visible{outline:2px solid #00b3b9;outline-offset:2px}
.tavo-my-position-icon{width:24px;height:24px;flex:none;fill:none;stroke:#1a73e8;stroke-width:2}
.tavo-my-position-dot{fill:#1a73e8;stroke:none}
.tavo-my-position-off .tavo-my-position-icon{stroke:#888}
.tavo-my-position-off .tavo-my-position-dot{fill:#888}
.tavo-my-position-note:empty{display:none}
`;
