// What both siblings export: the bundler takes map_view.native.tsx on phones and
// map_view.web.tsx in the browser; the type checker reads this.
import type { MapSurfaceComponent } from './map_view.types';

export declare const MapSurface: MapSurfaceComponent;
