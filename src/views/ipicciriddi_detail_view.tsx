/*
 * Shows one child's story: the binding builds a view model from the story prop, and the component
 * passes that view model and its context to the shared detail page.
 */
import type { StoryModel } from '../model/response/story_model';
import { IpicciriddiDetailViewModel } from '../view_models/ipicciriddi_detail_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { StoryDetailPage } from './story_detail_page';

const binding = viewBinding(
  ({ story }: { readonly story: StoryModel }) => new IpicciriddiDetailViewModel(story),
  (vm, _context, { story }) => void vm.initialize(story),
);

/** A child's story: pictures and text, never a sound. */
export function IpicciriddiDetailView({ story }: { readonly story: StoryModel }) {
  const { viewModel, context } = useViewModel(binding, { story });
  // The survivors' detail view draws the same page with this prop set.
  return <StoryDetailPage viewModel={viewModel} context={context} hasControlPlace={false} />;
}
IpicciriddiDetailView.startScreen = binding.start;
