/*
 * Shows a set of entries as markers on a full-screen map, with an info window and a back arrow
 * above it. The view model is started with the entries and the start point, then supplies the map
 * component, its camera, settings and markers. Map events are passed back to the view model, whose
 * `infoWindowController` drives the window.
 */
import { StyleSheet, View } from 'react-native';

import type { MapPoint } from '../model/common/map_point';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';
import { BackArrow } from '../utils/back_arrow';
import { StringUtils } from '../utils/string_utils';
import { finishView } from '../utils/system_utils';
import { PizzoMapViewModel } from '../view_models/pizzo_map_view_model';
import { useViewModel } from '../view_models/view_binding';
import { CustomInfoWindow } from './items/custom_info_window';
import { PizzoInfoWindowItem } from './items/pizzo_info_window_item';
import { useScreenSize } from '../utils/screen_size';

interface PizzoMapViewProps {
  readonly entries: readonly PizzoEntryModel[];
  readonly startPoint: MapPoint;
}

/** The map of every business, with the app's own info window over it. */
export function PizzoMapView({ entries, startPoint }: PizzoMapViewProps) {
  // The set-up is written inline, not as a module-level binding, because it needs this component's
  // props.
  const { viewModel, context } = useViewModel(
    () => new PizzoMapViewModel(),
    (vm) => vm.initialize(entries, startPoint),
  );
  const { height: H } = useScreenSize();
  // The capital letter matters: JSX treats a lower-case name as a built-in tag. Inside this
  // function it hides the global `Map` constructor. If the view model returned a different
  // component on a later render, React would unmount the map and lose its state.
  const Map = viewModel.mapSurface;
  // While this is undefined the map is not mounted, as it needs an initial camera; the arrow still
  // works over the plain grey fill.
  const camera = viewModel.lastPosition;

  return (
    <View style={styles.fill} testID="pizzo-map">
      {camera !== undefined ? (
        <Map
          initialCamera={camera}
          settings={viewModel.settings}
          markers={viewModel.markers}
          onMapReady={(controller) => viewModel.onMapReady(controller)}
          onCameraMove={(animation) => viewModel.onCameraMove(animation)}
          onTap={() => viewModel.onMapTap()}
          onCameraIdle={() => {}}
          accessibilityLabel={StringUtils.txtPizzoMapLabel(context)}
          myPositionLabels={{
            show: StringUtils.txtMyPosition(context),
            refused: StringUtils.txtMyPositionRefused(context),
            unknown: StringUtils.txtMyPositionUnknown(context),
          }}
        />
      ) : null}
      <CustomInfoWindow
        controller={viewModel.infoWindowController}
        renderContent={(content) => <PizzoInfoWindowItem {...content} />}
      />
      <BackArrow onPress={() => finishView(context)} top={0.03 * H} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#dddddd' },
  back: { position: 'absolute', left: 0 },
});
