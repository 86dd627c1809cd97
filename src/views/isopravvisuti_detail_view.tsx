import type { StoryModel } from '../model/response/story_model';
import { IsopravvisutiDetailViewModel } from '../view_models/isopravvisuti_detail_view_model';
import { useViewModel } from '../view_models/view_binding';
import { StoryDetailPage } from './story_detail_page';

/** A survivor's story; its own sound starts by itself when it has one. */
export function IsopravvisutiDetailView({ story }: { readonly story: StoryModel }) {
  const { viewModel, context } = useViewModel(
    () => new IsopravvisutiDetailViewModel(story),
    (vm) => void vm.initialize(story),
  );
  return <StoryDetailPage viewModel={viewModel} context={context} hasControlPlace />;
}
