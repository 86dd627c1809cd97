/*
 * Builds the extra contents page from an ExtraViewModel: each story becomes a row whose
 * screen-reader hint follows the kind the view model gives it, and taps go back to the view model.
 * One module-level binding serves both the component and its startScreen, so both use the same
 * factory and initialisation.
 */
import { View } from 'react-native';

import type { SpokenKey } from '../generated/l10n';
import { ExtraViewModel, type ExtraItemKind } from '../view_models/extra_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { ExtraListItemView } from './items/extra_list_item_view';
import { PauseOnlyControl } from './items/play_control';
import { SectionPage, sectionHeader } from './section_page';
import { useScreenSize } from '../utils/screen_size';

/**
 * Typed as a Record over ExtraItemKind, so a new kind does not compile until it has a hint here.
 */
const ITEM_HINTS: Record<ExtraItemKind, SpokenKey> = {
  comingSoon: 'txtComingSoonHint',
  playsHere: 'txtPlaysHereHint',
  opensSongs: 'txtOpensSongsHint',
  opensIllegal: 'txtOpensPageHint',
};

const binding = viewBinding(
  () => new ExtraViewModel(),
  (vm, context) => void vm.initialize(context),
);

/** The extra contents: the header, the pause-only control of the sound played here, the items. */
export function ExtraView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  // Row keys join index and id, so two stories with the same id still get distinct keys.
  return (
    <SectionPage
      {...sectionHeader(viewModel, context)}
      listTop={0.05}
      rows={viewModel.storyList.map((story, index) => (
        <ExtraListItemView
          key={`${index}:${story.id}`}
          story={story}
          hint={ITEM_HINTS[viewModel.itemKind(story)]}
          onPress={() => viewModel.onItemClicked(context, story)}
        />
      ))}
    >
      <View style={{ marginLeft: 0.2 * W, marginRight: 0.1 * W, marginTop: 0.2 * H }}>
        <PauseOnlyControl
          mode={viewModel.pauseOnlyControl}
          onPress={() => viewModel.onClickPauseOnlyControl()}
        />
      </View>
    </SectionPage>
  );
}
ExtraView.startScreen = binding.start;
