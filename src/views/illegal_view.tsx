import { Image as CachedImage, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetAspect } from '../utils/asset_size';
import { textView, textViewHtml } from '../utils/text_views';
import { IllegalViewModel } from '../view_models/illegal_view_model';
import { useSavedPicture } from '../view_models/saved_picture';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { PlayControl } from './items/play_control';
import { SectionPage, TurnedCaption } from './section_page';
import { useScreenSize } from '../utils/screen_size';

/**
 * The cover at its own proportions across `width`; a server picture's arrive when it loads.
 * expo-image reports the picture's own size on every platform (react-native-web's Image hands
 * on its load event after decoding, when the element is no longer there to measure).
 */
function CoverPicture({
  source: given,
  width,
}: {
  readonly source: { uri: string } | number;
  readonly width: number;
}) {
  const [loaded, setLoaded] = useState<{ uri: string; aspect: number }>();
  const picked = useSavedPicture(typeof given === 'number' ? undefined : given.uri);
  const source =
    typeof given === 'number' || picked.uri === undefined ? given : { uri: picked.uri };
  let aspect: number;
  if (typeof source === 'number') aspect = assetAspect(source);
  else aspect = loaded?.uri === source.uri ? loaded.aspect : 0.75;
  const onLoad = (event: ImageLoadEventData) => {
    if (typeof source === 'number') return;
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setLoaded({ uri: source.uri, aspect: h / w });
  };
  return (
    <CachedImage
      // A new picture replaces the old one outright: on the web expo-image would otherwise keep
      // the built-in cover in the page beside the server's.
      key={typeof source === 'number' ? 'built-in' : source.uri}
      testID="illegal-cover"
      source={source}
      cachePolicy="memory-disk"
      // Loaded with the page, not when scrolled to: its height is right before it comes into view.
      loading="eager"
      contentFit="contain"
      accessibilityIgnoresInvertColors
      // The agenda is told by the page's texts; the cover carries no text of its own.
      accessibilityLabel=""
      onLoad={onLoad}
      onError={picked.onError}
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
