import { Asset } from 'expo-asset';

import type { MapPoint } from '../model/common/map_point';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';
import { MapSurface } from '../platform/map/map_view';
import type {
  CameraAnimation,
  CameraPosition,
  MapController,
  MapMarker,
  MapSettings,
  MapSurfaceComponent,
  MarkerIcon,
} from '../platform/map/map_view.types';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { fixedPathUrl } from '../services/content_origin';
import { loadPizzoIcon, pizzoPicturePath } from '../utils/system_utils';
import { BaseViewModel } from './base_view_model';
import { CustomInfoWindowController } from './custom_info_window_controller';
import { PagePictures, type PagePictureDeps } from './page_pictures';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

/** What the info window shows for a tapped marker. */
export interface PizzoInfoWindowContent {
  readonly entry: PizzoEntryModel;
  readonly onTap: (context: ViewContext) => void;
  readonly origin: MapPoint;
  /** The category's call-out picture, decoded; none when the server gives no usable one. */
  readonly picture: DecodedPicture | undefined;
}

/** What the directory's map asks of the map view. */
export const pizzoMapSettings: MapSettings = {
  mapType: 'normal',
  compassEnabled: false,
  mapToolbarEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: false,
  zoomControlsEnabled: false,
  liteModeEnabled: false,
  myLocationEnabled: true,
  myLocationButtonEnabled: true,
  indoorViewEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
};

export interface PizzoMapViewModelDeps extends PagePictureDeps {
  /** The map view to draw (the platform's, or a fake in tests). */
  readonly mapSurface?: MapSurfaceComponent;
  readonly loadIcon?: (categoryType: string) => Promise<MarkerIcon>;
}

async function bundledMarkerIcon(categoryType: string): Promise<MarkerIcon> {
  const source = await loadPizzoIcon(categoryType);
  const { uri, width, height } = Asset.fromModule(source);
  if (!width || !height) throw new Error(`The icon of ${categoryType} has no size`);
  return { source, uri, width, height };
}

const noTap = () => {};

/** Every business of the directory on one map, each a marker with its category's icon. */
export class PizzoMapViewModel extends BaseViewModel {
  entries: readonly PizzoEntryModel[] = [];
  lastPosition?: CameraPosition;
  markerList: MapMarker[] = [];
  /** What the map draws: a copy of `markerList`, made once every icon has been read. */
  markers: readonly MapMarker[] = [];
  readonly infoWindowController = new CustomInfoWindowController<PizzoInfoWindowContent>();
  readonly settings = pizzoMapSettings;
  readonly mapSurface: MapSurfaceComponent;

  private readonly loadIcon: (categoryType: string) => Promise<MarkerIcon>;
  private readonly icons = new Map<string, Promise<MarkerIcon>>();
  private readonly pictures: PagePictures;
  private readonly callouts = new Map<string, Promise<DecodedPicture | undefined>>();
  // The call-outs whose fetch is over, by category: none where it gave no picture.
  private readonly arrivedCallouts = new Map<string, DecodedPicture | undefined>();
  // The business whose window is open.
  private shownEntry: PizzoEntryModel | undefined;

  constructor(deps: PizzoMapViewModelDeps = {}) {
    super();
    this.mapSurface = deps.mapSurface ?? MapSurface;
    this.loadIcon = deps.loadIcon ?? bundledMarkerIcon;
    this.pictures = new PagePictures(deps);
    this.addDisposer(() => this.pictures.close());
  }

  /** A category's call-out picture, fetched once through the picture path and shared. */
  calloutPicture(categoryType: string): Promise<DecodedPicture | undefined> {
    let picture = this.callouts.get(categoryType);
    if (picture === undefined) {
      picture = this.pictures.fetch(fixedPathUrl(pizzoPicturePath('callout', categoryType)));
      void picture.then((arrived) => this.arrivedCallouts.set(categoryType, arrived));
      this.callouts.set(categoryType, picture);
    }
    return picture;
  }

  // The window opens at once: with its picture when that is in (fetched ahead, most of the
  // time), else without it until it comes, if the window is still open then.
  private showInfoWindow(entry: PizzoEntryModel, origin: MapPoint): void {
    const category = entry.extra.catType;
    const show = (picture: DecodedPicture | undefined) => {
      const content: PizzoInfoWindowContent = { entry, onTap: noTap, origin, picture };
      this.infoWindowController.addInfoWindow?.(content, entry.location);
    };
    this.shownEntry = entry;
    if (this.arrivedCallouts.has(category)) {
      show(this.arrivedCallouts.get(category));
      return;
    }
    show(undefined);
    void this.calloutPicture(category).then((picture) => {
      if (picture && !this.isDisposed && this.shownEntry === entry) show(picture);
    });
  }

  initialize(entries: readonly PizzoEntryModel[], startPoint: MapPoint): void {
    this.entries = entries;
    this.lastPosition = { target: startPoint, zoom: 10, bearing: 0, tilt: 0 };
    // The map shows at once; the markers follow.
    void this.initMarkers().catch((error: unknown) => {
      logError(error);
    });
    this.notifyListeners();
  }

  /**
   * The icon of a category, read once per category and shared by its markers: a thousand
   * businesses need only eleven pictures.
   */
  getMarkerBitmap(categoryType: string): Promise<MarkerIcon> {
    let icon = this.icons.get(categoryType);
    if (icon === undefined) {
      icon = this.loadIcon(categoryType);
      this.icons.set(categoryType, icon);
    }
    return icon;
  }

  /** One marker per business, in list order; an icon that cannot be read stops them all. */
  async initMarkers(): Promise<void> {
    const origin = this.lastPosition!.target;
    for (const [index, entry] of this.entries.entries()) {
      const icon = await this.getMarkerBitmap(entry.extra.catType);
      if (this.isDisposed) return;
      this.markerList.push({
        id: String(index),
        position: entry.location,
        icon,
        anchor: { x: 0.5, y: 1 },
        opacity: 1,
        draggable: false,
        flat: false,
        rotation: 0,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
        label: entry.name,
        onTap: () => this.showInfoWindow(entry, origin),
      });
    }
    this.updateMarkers();
    // Ready before the first tap, most of the time.
    for (const categoryType of this.icons.keys()) void this.calloutPicture(categoryType);
  }

  updateMarkers(): void {
    this.markers = [...this.markerList];
    this.notifyListeners();
  }

  onMapReady(controller: MapController): void {
    this.infoWindowController.mapController = controller;
  }

  onCameraMove(animation?: CameraAnimation): void {
    this.infoWindowController.onCameraMove?.(animation);
  }

  onMapTap(): void {
    this.shownEntry = undefined;
    this.infoWindowController.hideInfoWindow?.();
  }
}
