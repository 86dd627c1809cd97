import { useWindowDimensions } from 'react-native';

import type { StoryModel } from '../../model/response/story_model';
import { SpokenLabels } from '../../utils/shown_language';
import { SectionRow } from './section_row';

interface StoryRowProps {
  readonly story: StoryModel;
  readonly onPress: () => void;
}

/** A child's story in the list, drawn as the survivors' rows are. */
export function IpicciListItemView({ story, onPress }: StoryRowProps) {
  const { height: H } = useWindowDimensions();
  return (
    <SectionRow
      testID="story-row"
      title={story.name}
      subtitle={story.address.street}
      height={0.1 * H}
      hint={SpokenLabels.openStory}
      onPress={onPress}
    />
  );
}
