import type { StoryModel } from '../../model/response/story_model';
import { SectionRow } from './section_row';
import type { TwoLanguageText } from '../../model/common/name_model';

interface ExtraRowProps {
  readonly story: StoryModel;
  /** What a tap on this item does, told to screen readers. */
  readonly hint: TwoLanguageText;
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
