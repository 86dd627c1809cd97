import { View } from 'react-native';

import { textViewHtml } from '../utils/text_views';
import { pickByEnglishFlag } from '../utils/two_language';
import type { StoryDetailViewModel } from '../view_models/story_detail_view_model';
import type { ViewContext } from '../view_models/view_context';
import { PLAY_CONTROL_SIZE, PlayControl } from './items/play_control';
import { SectionPage } from './section_page';
import { useScreenSize } from '../utils/screen_size';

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
  const { width: W, height: H } = useScreenSize();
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
      {/* The control's place is kept on every survivor's story, so the text starts at the same
          height with or without a sound; only the control itself needs one. */}
      {hasControlPlace ? (
        <View
          testID="play-control-place"
          style={{
            marginLeft: 0.2 * W,
            marginTop: 0.5 * W,
            marginRight: 0.1 * W,
            height: PLAY_CONTROL_SIZE,
          }}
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
