/*
 * Shows one survivor's story through the same detail page as the children's stories, with a view
 * model built from the story prop.
 */
import type { StoryModel } from '../model/response/story_model';
import { IsopravvisutiDetailViewModel } from '../view_models/isopravvisuti_detail_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { StoryDetailPage } from './story_detail_page';

const binding = viewBinding(
  ({ story }: { readonly story: StoryModel }) => new IsopravvisutiDetailViewModel(story),
  (vm, _context, { story }) => void vm.initialize(story),
);

/** A survivor's story; its own sound starts by itself when it has one. */
export function IsopravvisutiDetailView({ story }: { readonly story: StoryModel }) {
  const { viewModel, context } = useViewModel(binding, { story });
  // Unlike the children's detail view, this one asks the page for a control place.
  return <StoryDetailPage viewModel={viewModel} context={context} hasControlPlace />;
}
IsopravvisutiDetailView.startScreen = binding.start;
