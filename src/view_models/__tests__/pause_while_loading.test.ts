/*
 * Checks that a pause beats a start still waiting on its load, whether it comes from a tap, a row
 * opening another page or the app leaving the foreground. The openers build a view model on fakes,
 * bring it to the loading state and hand back vm, context and fakes together, so one table can
 * pair openers with pauses. Loads stay open until a test calls player.finishLoading(), and
 * settle() is awaited before the outcome is read. Later tests move the app's departure ahead of
 * the load, or put another page above the list.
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
import { hideLoading } from '../../utils/feedback';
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

async function extraLoading(): Promise<Loading> {
  jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(storyReply(header()));
  const fakes = makeFakes();
  const vm = new ExtraViewModel(fakes.deps);
  const { context } = await makeContext();
  await vm.initialize(context);
  // The sound under test belongs to an item, not to the page, so a tap has to begin the load after
  // initialize.
  vm.onItemClicked(context, extraItem('8D DI MEMORIA'));
  return { vm, context, fakes };
}

async function survivorStoryLoading(): Promise<Loading> {
  const fakes = makeFakes();
  const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
  await vm.initialize(story());
  // Made only to fill the Loading shape: the pauses paired with this opener go through the fakes
  // and leave the context alone.
  return { vm, context: (await makeContext()).context, fakes };
}

/**
 * The cast is unchecked at run time, so this pause may only be paired with childrenLoading.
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
  // Proves the pause lands in the middle of a load; otherwise a sound that never began loading
  // would pass the checks on the player.
  expect(page.vm.playControl).toBe('loading');
  pause(page);
  player.finishLoading();
  await settle();
  // The call list also catches a sound that started and was stopped again, which sounding alone
  // would miss.
  expect(player.calls).not.toContain('play');
  expect(player.sounding).toBe(false);
  expect(page.vm.playControl).toBe('play');
  expect(page.vm.pauseOnlyControl).toBe('none');
});

it('a pause before the load does not stop a later start: the next item tap plays', async () => {
  const page = await extraLoading();
  page.fakes.lifecycle.send('paused');
  page.fakes.player.finishLoading();
  await settle();
  page.fakes.lifecycle.send('resumed');
  // Same item as the one paused, tapped once the app is back, so a pause remembered from the first
  // load would show up here as silence.
  tapExtraRow('8D DI MEMORIA')(page);
  page.fakes.player.finishLoading();
  await settle();
  expect(page.fakes.player.sounding).toBe(true);
  expect(page.vm.pauseOnlyControl).toBe('pause');
});

// The app leaves before the sound has even begun to load (the page's content or the story's
// pictures still on their way): the start that comes after must not sound in the background,
// nor once the app is back.
describe('a sound whose load begins after the app has left', () => {
  function held<T>() {
    // The executor runs at once, so release is already the promise's own resolve when it is
    // returned; the empty function only gives the variable a first value.
    let release: (value: T) => void = () => {};
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  async function survivorStory(state: 'inactive' | 'paused') {
    const fakes = makeFakes();
    const pictures = held<void>();
    // Taken before the mock is replaced; calling fakes.fetchPicture from the new implementation
    // would only call itself again.
    const fetchPicture = fakes.fetchPicture.getMockImplementation()!;
    fakes.fetchPicture.mockImplementation(async (url) => {
      await pictures.promise;
      return fetchPicture(url);
    });
    const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
    // Not awaited yet: initialize waits for the pictures, which are released only after the app
    // has left, so awaiting here would hang.
    const loaded = vm.initialize(story());
    await settle();
    fakes.lifecycle.send(state);
    pictures.release();
    await loaded;
    return { vm, fakes };
  }

  // The section's content held back until the app has left.
  async function section(
    load: 'doGetStories' | 'doGetStoryDetail',
    make: (deps: Fakes['deps']) => MediaPageViewModel,
    answer: unknown,
  ) {
    const reply = held<unknown>();
    // The cast covers two methods with different reply types; the caller must pass an answer that
    // fits the method it names.
    jest.spyOn(NetworkService.prototype, load).mockReturnValue(reply.promise as never);
    const fakes = makeFakes();
    const vm = make(fakes.deps);
    // The cast only gives access to initialize with a context; at run time the illegal page's own
    // method runs when make built that one.
    const loaded = (vm as IpicciriddiViewModel).initialize((await makeContext()).context);
    await settle();
    fakes.lifecycle.send('paused');
    reply.release(answer);
    await loaded;
    return { vm, fakes };
  }
  const childrenSection = () =>
    section('doGetStories', (deps) => new IpicciriddiViewModel(deps), storyReply(header()));
  const illegalSection = () =>
    section('doGetStoryDetail', (deps) => new IllegalViewModel(deps), header());

  it.each([
    ["survivor's story, the app inactive", () => survivorStory('inactive')],
    ["survivor's story, the app in the background", () => survivorStory('paused')],
    ['children guide, the app in the background', childrenSection],
    ['illegal guide, the app in the background', illegalSection],
  ] as const)('%s: stays silent, and coming back starts nothing', async (_case, open) => {
    const { vm, fakes } = await open();
    fakes.player.finishLoading();
    await settle();
    expect(fakes.player.sounding).toBe(false);
    expect(vm.playControl).toBe('play');

    fakes.lifecycle.send('resumed');
    await settle();
    // The list covers the whole run, so this rules out a start before the return as well as after
    // it.
    expect(fakes.player.calls).not.toContain('play');
    expect(vm.playControl).toBe('play');
    // The user's tap plays it.
    vm.onClickPlayControl();
    // Read with no settle in between, so the tap must start the sound within the call itself.
    expect(fakes.player.sounding).toBe(true);
  });

  // The counterpart with no lifecycle state sent: it shows that the silence above comes from the
  // app leaving, not from the setup.
  it('a page opened while the app is still in the foreground plays as before', async () => {
    const fakes = makeFakes();
    const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
    await vm.initialize(story());
    fakes.player.finishLoading();
    await settle();
    expect(fakes.player.sounding).toBe(true);
    expect(vm.playControl).toBe('pause');
  });
});

it('the children list, opened under a story (the story by its address), keeps its guide silent and the story its overlay', async () => {
  jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(storyReply(header()));
  const fakes = makeFakes();
  const vm = new IpicciriddiViewModel(fakes.deps);
  const { context } = await makeContext();
  const storyAbove = { kind: 'page' } as ViewContext['route'];
  // The list's own route lies below storyAbove, so it is on the stack without being its last
  // entry.
  const navigator = { ...context.navigator, stack: [context.route, storyAbove] };
  await vm.initialize({ ...context, navigator } as unknown as ViewContext);
  fakes.player.finishLoading();
  await settle();
  expect(fakes.player.calls).not.toContain('play');
  expect(vm.playControl).toBe('play');
  expect(hideLoading).not.toHaveBeenCalled();
});
