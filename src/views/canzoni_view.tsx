/*
 * Builds the songs page by handing a view model's header data and song list to SectionPage. Taps
 * on a row or on the back control are passed to the view model together with the context.
 */
import { CanzoniViewModel } from '../view_models/canzoni_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { CanzoniListItemView } from './items/canzoni_list_item_view';
import { SectionPage } from './section_page';

const binding = viewBinding(
  () => new CanzoniViewModel(),
  (vm, context) => void vm.initialize(context),
);

/** The songs: the header in its own letter case, then one row per song. */
export function CanzoniView() {
  const { viewModel, context } = useViewModel(binding, {});
  return (
    <SectionPage
      profileImage={viewModel.profileImage}
      speakerImage={viewModel.speakerImage}
      isCover={false}
      title={viewModel.title}
      titleAllCaps={false}
      description={viewModel.description}
      onBack={() => viewModel.onClickBack(context)}
      listTop={0.2}
      rows={viewModel.storyList.map((story, index) => (
        <CanzoniListItemView
          key={`${index}:${story.id}`}
          story={story}
          onPress={() => viewModel.onItemClicked(context, story)}
        />
      ))}
    />
  );
}
// Shares the binding used by the component, so both rely on the same way of creating and
// initialising the view model.
CanzoniView.startScreen = binding.start;
