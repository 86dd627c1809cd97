import { useWindowDimensions, View } from 'react-native';

import { ExtraViewModel, type ExtraItemKind } from '../view_models/extra_view_model';
import { useViewModel } from '../view_models/view_binding';
import { ExtraListItemView } from './items/extra_list_item_view';
import { PauseOnlyControl } from './items/play_control';
import { SectionPage, sectionHeader } from './section_page';
import type { TwoLanguageText } from '../model/common/name_model';

const ITEM_HINTS: Record<ExtraItemKind, TwoLanguageText> = {
  comingSoon: { en: 'Coming soon', it: 'In arrivo' },
  playsHere: { en: 'Plays the sound here', it: 'Riproduce l’audio qui' },
  opensSongs: { en: 'Opens the songs', it: 'Apre le canzoni' },
  opensIllegal: { en: 'Opens the page', it: 'Apre la pagina' },
};

/** The extra contents: the header, the pause-only control of the sound played here, the items. */
export function ExtraView() {
  const { viewModel, context } = useViewModel(
    () => new ExtraViewModel(),
    (vm, ctx) => void vm.initialize(ctx),
  );
  const { width: W, height: H } = useWindowDimensions();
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
