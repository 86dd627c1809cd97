import type { StoryModel } from '../../model/response/story_model';
import type { SpokenText } from '../../utils/shown_language';
import { SectionRow } from './section_row';

interface ExtraRowProps {
  readonly story: StoryModel;
  /** What a tap on this item does, told to screen readers. */
  readonly hint: SpokenText;
  readonly onPress: () => void;
}

/** An extra item: its name and its line of detail in up to five lines. */
export function ExtraListItemView({ story, hint, onPress }: ExtraRowProps) {
  return (
    <SectionRow
      testID="extra-row"
      title={story.name}
      subtitle={story.address.street}
      subtitleLines={5}
      hint={hint}
      onPress={onPress}
    />
  );
}
