import type { MapPoint } from '../model/common/map_point';
import type { CameraAnimation, MapController, ScreenPoint } from '../platform/map/map_view.types';

export type { CameraAnimation, ScreenPoint };

/**
 * The link between a map screen and the info window drawn over its map. The overlay fills the
 * three hooks when it is created; the screen hands over the map's controller once the map is
 * ready, which the overlay needs to place itself.
 */
export class CustomInfoWindowController<Content> {
  /** Shows `content` beside `point`. */
  addInfoWindow?: (content: Content, point: MapPoint) => void;
  /** The camera moved, or is about to glide: a shown window follows its point. */
  onCameraMove?: (animation?: CameraAnimation) => void;
  hideInfoWindow?: () => void;
  mapController?: MapController;

  /** The overlay fills the hooks when it is created; the returned function empties them. */
  attachOverlay(hooks: {
    addInfoWindow: (content: Content, point: MapPoint) => void;
    onCameraMove: (animation?: CameraAnimation) => void;
    hideInfoWindow: () => void;
  }): () => void {
    Object.assign(this, hooks);
    return () => {
      if (this.addInfoWindow !== hooks.addInfoWindow) return;
      this.addInfoWindow = undefined;
      this.onCameraMove = undefined;
      this.hideInfoWindow = undefined;
    };
  }
}
