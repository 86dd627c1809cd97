import { Image, StyleSheet, View } from 'react-native';

import { assetAspect } from '../utils/asset_size';
import { textView, textViewHtml } from '../utils/text_views';
import { IllegalViewModel } from '../view_models/illegal_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { PlayControl } from './items/play_control';
import { SectionPage, TurnedCaption } from './section_page';
import { useScreenSize } from '../utils/screen_size';

/**
 * The cover at its own proportions across `width`: the built-in one, or the server's, which the
 * view model has decoded already, so its height is known from the first frame it is drawn in.
 */
function CoverPicture({
  source,
  width,
}: {
  readonly source: IllegalViewModel['coverPicture'];
  readonly width: number;
}) {
  const aspect = typeof source === 'number' ? assetAspect(source) : source.height / source.width;
  return (
    <Image
      testID="illegal-cover"
      source={typeof source === 'number' ? source : { uri: source.uri }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      // The agenda is told by the page's texts; the cover carries no text of its own.
      accessibilityLabel=""
      style={{ width, height: width * aspect }}
    />
  );
}

const binding = viewBinding(
  () => new IllegalViewModel(),
  (vm, context) => void vm.initialize(context),
);

/**
 * The agenda of legality: the header, a caption turned the other way, the guide sound's control
 * with its caption, and the cover picture. No list.
 */
export function IllegalView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  return (
    <SectionPage
      profileImage={viewModel.profileImage}
      speakerImage={undefined}
      isCover
      title={viewModel.title}
      titleAllCaps
      description={viewModel.description}
      headerTop={0.1}
      onBack={() => viewModel.onClickBack(context)}
    >
      <TurnedCaption left={0.12 * W} right={0.1 * W} top={0.45 * W}>
        {textViewHtml(viewModel.speakerDescription, { testID: 'speaker-description' })}
      </TurnedCaption>
      <View style={[styles.control, { marginHorizontal: 0.1 * W }]}>
        <PlayControl mode={viewModel.playControl} onPress={() => viewModel.onClickPlayControl()} />
        {textView(viewModel.buttonDescription, 13, { maxLine: 1, testID: 'button-description' })}
      </View>
      <View style={{ marginHorizontal: 0.1 * W, marginVertical: 0.1 * H }}>
        <CoverPicture source={viewModel.coverPicture} width={0.8 * W} />
      </View>
    </SectionPage>
  );
}
IllegalView.startScreen = binding.start;

const styles = StyleSheet.create({
  control: { alignItems: 'flex-start' },
});
