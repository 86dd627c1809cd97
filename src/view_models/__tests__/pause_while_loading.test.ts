/*
 * Runs one scenario over four page view models: a sound's load is held back, a tap or an app state
 * change pauses it, the load ends, and the player and both controls are checked. An opener returns
 * the view model, context and fakes as one Loading, which the pause action then receives. The
 * pause has to come before finishLoading, and settle before the assertions, so that pending
 * promise work is done. A final test covers the opposite risk, a pause that outlives its load.
 */
import {
  header,
  makeContext,
  makeFakes,
  settle,
  story,
  storyReply,
  type Fakes,
} from './section_test_kit';
import { NetworkService } from '../../services/network_service';
import { ExtraViewModel } from '../extra_view_model';
import { IllegalViewModel } from '../illegal_view_model';
import { IpicciriddiViewModel } from '../ipicciriddi_view_model';
import { IsopravvisutiDetailViewModel } from '../isopravvisuti_detail_view_model';
import type { MediaPageViewModel } from '../section_view_model';
import type { ViewContext } from '../view_context';

// A pause that comes while a sound is still loading (its request held back) must win over the
// start that was waiting for the load: the sound stays silent and the control offers play.

interface Loading {
  readonly vm: MediaPageViewModel;
  readonly context: ViewContext;
  readonly fakes: Fakes;
}

const extraItem = (name: string) =>
  story({ name, available_story: 'true', resources_base_url: 'Extra/' });

/**
 * initialize resolves even though the sound is still loading, so awaiting it does not hang; the
 * test then finds playControl at 'loading'.
 */
async function childrenLoading(): Promise<Loading> {
  jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(storyReply(header()));
  const fakes = makeFakes();
  const vm = new IpicciriddiViewModel(fakes.deps);
  const { context } = await makeContext();
  await vm.initialize(context);
  return { vm, context, fakes };
}

async function illegalLoading(): Promise<Loading> {
  jest.spyOn(NetworkService.prototype, 'doGetStoryDetail').mockResolvedValue(header());
  const fakes = makeFakes();
  const vm = new IllegalViewModel(fakes.deps);
  const { context } = await makeContext();
  await vm.initialize(context);
  return { vm, context, fakes };
}

/**
 * Here the item tap, not initialize, brings the sound into loading, so initialize has to finish
 * first.
 */
async function extraLoading(): Promise<Loading> {
  jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(storyReply(header()));
  const fakes = makeFakes();
  const vm = new ExtraViewModel(fakes.deps);
  const { context } = await makeContext();
  await vm.initialize(context);
  vm.onItemClicked(context, extraItem('8D DI MEMORIA'));
  return { vm, context, fakes };
}

/**
 * This view model gets its story directly, so no network method is stubbed; the context is made
 * only to fill the Loading.
 */
async function survivorStoryLoading(): Promise<Loading> {
  const fakes = makeFakes();
  const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
  await vm.initialize(story());
  return { vm, context: (await makeContext()).context, fakes };
}

/**
 * The cast is unchecked, so this action may only be paired with childrenLoading in the table.
 */
const tapChildStory = ({ vm, context }: Loading) =>
  (vm as IpicciriddiViewModel).onItemClicked(context, story({ name: 'Totò' }));
const tapExtraRow =
  (name: string) =>
  ({ vm, context }: Loading) =>
    (vm as ExtraViewModel).onItemClicked(context, extraItem(name));
const appGoes =
  (state: 'inactive' | 'paused') =>
  ({ fakes }: Loading) =>
    fakes.lifecycle.send(state);

// The two strings only fill the test title; the two functions open the page and pause it.
it.each<[string, string, () => Promise<Loading>, (page: Loading) => void]>([
  ['children guide sound', "a tap on a child's story", childrenLoading, tapChildStory],
  ['children guide sound', 'the app going inactive', childrenLoading, appGoes('inactive')],
  ['children guide sound', 'the app going to the background', childrenLoading, appGoes('paused')],
  ['illegal guide sound', 'the app going inactive', illegalLoading, appGoes('inactive')],
  ['illegal guide sound', 'the app going to the background', illegalLoading, appGoes('paused')],
  ['extra item sound', 'a row opening the songs', extraLoading, tapExtraRow('CANZONI Tavoria')],
  ['extra item sound', 'a row opening the illegal page', extraLoading, tapExtraRow('AGENDA')],
  ['extra item sound', 'the app going to the background', extraLoading, appGoes('paused')],
  ["survivor's story sound", 'the app going inactive', survivorStoryLoading, appGoes('inactive')],
  ["survivor's story sound", 'the page in the background', survivorStoryLoading, appGoes('paused')],
])('%s, paused by %s while it loads, does not start', async (_sound, _source, open, pause) => {
  const page = await open();
  const { player } = page.fakes;
  // Without this check a page that never began loading would also stay silent and pass.
  expect(page.vm.playControl).toBe('loading');
  pause(page);
  player.finishLoading();
  await settle();
  expect(player.calls).not.toContain('play');
  expect(player.sounding).toBe(false);
  expect(page.vm.playControl).toBe('play');
  expect(page.vm.pauseOnlyControl).toBe('none');
});

// No 'resumed' is sent between the pause and the tap. A pause remembered beyond the first load
// would therefore leave the second start silent and fail the test.
it('a pause before the load does not stop a later start: the next item tap plays', async () => {
  const page = await extraLoading();
  page.fakes.lifecycle.send('paused');
  page.fakes.player.finishLoading();
  await settle();
  tapExtraRow('8D DI MEMORIA')(page);
  page.fakes.player.finishLoading();
  await settle();
  expect(page.fakes.player.sounding).toBe(true);
  expect(page.vm.pauseOnlyControl).toBe('pause');
});
