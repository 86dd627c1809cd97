/*
 * Lays out the children section from an IpicciriddiViewModel: its texts fill the header and
 * captions, its playControl mode drives the sound control, and its storyList becomes the rows.
 * Taps on a row or on the control are handed back to the view model, so the view keeps no state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { textView, textViewHtml } from '../utils/text_views';
import { IpicciriddiViewModel } from '../view_models/ipicciriddi_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { IpicciListItemView } from './items/ipicci_list_item_view';
import { PlayControl } from './items/play_control';
import { SectionPage, sectionHeader, TurnedCaption } from './section_page';
import { useScreenSize } from '../utils/screen_size';

/**
 * Kept at module level because the component and startScreen below must share this one binding.
 */
const binding = viewBinding(
  () => new IpicciriddiViewModel(),
  (vm, context) => void vm.initialize(context),
);

/**
 * The children section: header, the speaker caption, the guide sound's control with its caption,
 * and one row per story.
 */
export function IpicciriddiView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  // The index in each key keeps rows distinct even when a story id occurs twice.
  return (
    <SectionPage
      {...sectionHeader(viewModel, context)}
      rows={viewModel.storyList.map((story, index) => (
        <IpicciListItemView
          key={`${index}:${story.id}`}
          story={story}
          onPress={() => viewModel.onItemClicked(context, story)}
        />
      ))}
    >
      {/* The caption sets the area's height; the control sits at its bottom. */}
      <View>
        <TurnedCaption left={0.3 * W} top={0.6 * W} height={0.1 * H}>
          {textViewHtml(viewModel.speakerDescription, {
            fontSize: 13,
            style: { textAlign: 'center' },
            testID: 'speaker-description',
          })}
        </TurnedCaption>
        <View style={[styles.controlBlock, { left: 0.1 * W, right: 0.1 * W }]}>
          <PlayControl
            mode={viewModel.playControl}
            onPress={() => viewModel.onClickPlayControl()}
          />
          {textView(viewModel.buttonDescription, 13, { testID: 'button-description' })}
        </View>
      </View>
    </SectionPage>
  );
}
IpicciriddiView.startScreen = binding.start;

/**
 * An absolute block adds nothing to its parent's height, so without the caption beside it the
 * parent would have none and bottom: 0 would have no area to refer to.
 */
const styles = StyleSheet.create({
  controlBlock: { position: 'absolute', bottom: 0, alignItems: 'flex-start' },
});
