import type { StoryModel } from '../../model/response/story_model';
import { SectionRow } from './section_row';
import { useScreenSize } from '../../utils/screen_size';

interface StoryRowProps {
  readonly story: StoryModel;
  readonly onPress: () => void;
}

/** A survivor's story in the list: name, street, and a rule; 0.1 of the screen high. */
export function IsoListItemView({ story, onPress }: StoryRowProps) {
  const { height: H } = useScreenSize();
  return (
    <SectionRow
      testID="story-row"
      title={story.name}
      subtitle={story.address.street}
      height={0.1 * H}
      hint="txtOpensStoryHint"
      onPress={onPress}
    />
  );
}
