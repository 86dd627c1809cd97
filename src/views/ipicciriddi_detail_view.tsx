import type { StoryModel } from '../model/response/story_model';
import { IpicciriddiDetailViewModel } from '../view_models/ipicciriddi_detail_view_model';
import { useViewModel } from '../view_models/view_binding';
import { StoryDetailPage } from './story_detail_page';

/** A child's story: pictures and text, never a sound. */
export function IpicciriddiDetailView({ story }: { readonly story: StoryModel }) {
  const { viewModel, context } = useViewModel(
    () => new IpicciriddiDetailViewModel(story),
    (vm) => void vm.initialize(story),
  );
  return <StoryDetailPage viewModel={viewModel} context={context} hasControlPlace={false} />;
}
