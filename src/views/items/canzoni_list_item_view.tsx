import type { StoryModel } from '../../model/response/story_model';
import { SectionRow } from './section_row';

interface SongRowProps {
  readonly story: StoryModel;
  readonly onPress: () => void;
}

/** A song in the list: its name and, under it, its authors in up to five lines. */
export function CanzoniListItemView({ story, onPress }: SongRowProps) {
  return (
    <SectionRow
      testID="song-row"
      title={story.name}
      subtitle={story.short_name}
      subtitleLines={5}
      hint="txtPlaysSongHint"
      onPress={onPress}
    />
  );
}
