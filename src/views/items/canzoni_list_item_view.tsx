import type { StoryModel } from '../../model/response/story_model';
import { SectionRow } from './section_row';
import type { TwoLanguageText } from '../../model/common/name_model';

interface SongRowProps {
  readonly story: StoryModel;
  readonly onPress: () => void;
}

const PLAYS_SONG: TwoLanguageText = { en: 'Plays the song', it: 'Riproduce la canzone' };

/** A song in the list: its name and, under it, its authors in up to five lines. */
export function CanzoniListItemView({ story, onPress }: SongRowProps) {
  return (
    <SectionRow
      testID="song-row"
      title={story.name}
      subtitle={story.short_name}
      subtitleLines={5}
      hint={PLAYS_SONG}
      onPress={onPress}
    />
  );
}
