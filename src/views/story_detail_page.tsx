import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { textViewHtml } from '../utils/text_views';
import { pickByEnglishFlag } from '../utils/two_language';
import type { StoryDetailViewModel } from '../view_models/story_detail_view_model';
import type { ViewContext } from '../view_models/view_context';
import { PlayControl } from './items/play_control';
import { SectionPage } from './section_page';

// The ring with its margin; the place is kept whether or not the story has a sound, so the text
// starts at the same height on every story.
const CONTROL_PLACE_HEIGHT = 56;

/** One story on the section frame: name and caption turned along the diagonal, then its text. */
export function StoryDetailPage({
  viewModel,
  context,
  hasControlPlace,
}: {
  readonly viewModel: StoryDetailViewModel;
  readonly context: ViewContext;
  /** Survivors: a place for the story's play control between the header and the text. */
  readonly hasControlPlace: boolean;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const { story } = viewModel;
  return (
    <SectionPage
      profileImage={viewModel.profileImage}
      speakerImage={viewModel.speakerImage}
      isCover
      title={story.name}
      titleAllCaps
      description={pickByEnglishFlag(story.speakerDescription)}
      onBack={() => viewModel.onClickBack(context)}
    >
      {hasControlPlace ? (
        <View
          style={[
            styles.controlPlace,
            { marginLeft: 0.2 * W, marginTop: 0.5 * W, marginRight: 0.1 * W },
          ]}
        >
          {viewModel.soundUrl !== '' ? (
            <PlayControl
              mode={viewModel.playControl}
              onPress={() => viewModel.onClickPlayControl()}
            />
          ) : null}
        </View>
      ) : null}
      <View
        style={{
          marginHorizontal: 0.1 * W,
          marginTop: (hasControlPlace ? 0.1 : 0.4) * H,
          marginBottom: 0.1 * H,
        }}
      >
        {textViewHtml(pickByEnglishFlag(story.description), { testID: 'story-description' })}
      </View>
    </SectionPage>
  );
}

const styles = StyleSheet.create({
  controlPlace: { minHeight: CONTROL_PLACE_HEIGHT, justifyContent: 'flex-start' },
});
