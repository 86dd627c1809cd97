/*
 * Lays out the survivors section from an IsopravvisutiViewModel, which supplies the header, the
 * HTML caption and the stories and receives each row tap. The binding is shared by the component
 * and its startScreen.
 */
import { textViewHtml } from '../utils/text_views';
import { IsopravvisutiViewModel } from '../view_models/isopravvisuti_view_model';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { IsoListItemView } from './items/iso_list_item_view';
import { SectionPage, sectionHeader, TurnedCaption } from './section_page';
import { useScreenSize } from '../utils/screen_size';

const binding = viewBinding(
  () => new IsopravvisutiViewModel(),
  (vm, context) => void vm.initialize(context),
);

/** The survivors section: header, the speaker caption along the band, and one row per story. */
export function IsopravvisutiView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  // Caption measures are shares of the screen: at 400 by 800 it gets left 60, width 400, top 200
  // and height 40. Row keys include the index, so a repeated id cannot make two keys clash.
  return (
    <SectionPage
      {...sectionHeader(viewModel, context)}
      rows={viewModel.storyList.map((story, index) => (
        <IsoListItemView
          key={`${index}:${story.id}`}
          story={story}
          onPress={() => viewModel.onItemSelected(context, story)}
        />
      ))}
    >
      <TurnedCaption left={0.15 * W} width={W} top={0.5 * W} height={0.05 * H}>
        {textViewHtml(viewModel.speakerDescription, {
          fontSize: 15,
          style: { textAlign: 'center' },
          testID: 'speaker-description',
        })}
      </TurnedCaption>
    </SectionPage>
  );
}
IsopravvisutiView.startScreen = binding.start;
