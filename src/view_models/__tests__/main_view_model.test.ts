/*
 * Checks the home screen's view model: the device language, the intros of a first run, start
 * addresses and links, the location gate, the native channel and the section entries.
 * Collaborators are passed in as fakes, while the first-run flags go through AsyncStorage and the
 * sequence tests use a real navigator, so the stack itself shows what opened. Time is faked and
 * promises are not: a test advances the clock to the 100 ms step, then lets promises settle before
 * it looks at the stack. Services come from a shared locator that is rebuilt for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createElement } from 'react';

import { installScreens, type ScreenTable } from '../../extentions/launch';
import { locator, setupLocator } from '../../locator';
import type {
  LocationPermissionService,
  LocationPermissionStatus,
} from '../../platform/location/location_permission';
import type { MethodChannel } from '../../platform/method_channel/method_channel';
import { NavigatorController } from '../../platform/navigator/navigator_controller';
import type { Route } from '../../platform/navigator/navigator.types';
import { isEnglish, LanguageChangeProvider } from '../../services/language_change_provider';
import { launchedRoute, recordingNavigator } from '../../test_support/launched';
import { SharedService } from '../../services/shared_service';
import { holdBackgroundWork } from '../../utils/background_prefetch';
import {
  INTRO_VIDEO_QUIET_MS,
  START_ADDRESS_QUIET_MS,
} from '../../utils/background_prefetch.types';
import { showLoading, showMessage } from '../../utils/feedback';
import { MainViewModel, NATIVE_CHANNEL_NAME } from '../main_view_model';
import type { ViewContext } from '../view_context';
import { AppLocalizationDelegate, type S } from '../../generated/l10n';

// Jest hoists these mocks above the imports, so the view model gets them too. The quiet times come
// from the separate types module, which is not mocked, and so keep their real values.
jest.mock('../../utils/background_prefetch', () => ({ holdBackgroundWork: jest.fn() }));
jest.mock('../../utils/feedback', () => ({
  showMessage: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));

let s: S;
beforeAll(async () => {
  s = await new AppLocalizationDelegate().load({ languageCode: 'en' });
});

/**
 * The navigator's top is the very object given as the route, so the home screen counts as the one
 * on top.
 */
function makeContext(): ViewContext {
  const provider = new LanguageChangeProvider();
  const route = {} as Route;
  return {
    navigator: { top: route } as unknown as ViewContext['navigator'],
    route,
    s,
    languageChangeProvider: provider,
  };
}

/** A context whose navigator records what is pushed over its screen. */
function recordingContext() {
  // The navigator is built around the context's own route, so both still agree on which screen is
  // home.
  const context = makeContext();
  const navigator = recordingNavigator(context.route);
  return {
    context: { ...context, navigator: navigator as unknown as ViewContext['navigator'] },
    push: navigator.push,
  };
}

/**
 * An Error as status makes the status call reject, as on a device where the permission cannot be
 * read. The answer to the prompt is "denied" unless given, so a test that expects access through
 * the prompt has to ask for it.
 */
function fakeLocation(
  status: LocationPermissionStatus | Error,
  requested: LocationPermissionStatus = 'denied',
) {
  const service: LocationPermissionService & { request: jest.Mock } = {
    status: jest.fn(async () => {
      if (status instanceof Error) throw status;
      return status;
    }),
    request: jest.fn(async () => requested),
  };
  return service;
}

/**
 * The reply is a function rather than a value, so that a test can also make the call reject.
 */
function fakeChannel(invoke: () => Promise<unknown>) {
  const channel = {
    name: NATIVE_CHANNEL_NAME,
    invokeMethod: jest.fn(invoke),
    setMethodCallHandler: jest.fn(),
  };
  return channel as unknown as MethodChannel & { invokeMethod: jest.Mock };
}

describe('MainViewModel', () => {
  beforeEach(async () => {
    // Both intros already seen; the first-run sequence has its own tests.
    await AsyncStorage.multiSet([
      ['isFirst', 'false'],
      ['isIntro', 'false'],
    ]);
    // With a fake clock the tests can stand on both sides of a delay: nothing at 99 ms, the effect
    // at 100 ms.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // These mocks are made once for all tests here, so without clearing, calls from an earlier
    // test would be counted in the next.
    for (const mock of [showMessage, showLoading, holdBackgroundWork])
      jest.mocked(mock).mockClear();
    // Drops the services of the previous test, including a broken one that it may have registered,
    // before the normal ones are set up.
    locator.reset();
    setupLocator();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('device language', () => {
    // The code is the part before the underscore, or the whole name when there is none: it_IT
    // gives it, en gives en. French shows that isEnglish is false for any other language tried,
    // not just for Italian.
    it.each([
      ['it_IT', 'it', false],
      ['en_US', 'en', true],
      ['fr_FR', 'fr', false],
      ['en', 'en', true],
    ])('applies %s 100 ms after creation', async (localeName, code, english) => {
      const vm = new MainViewModel({ readLocaleName: () => localeName });
      const context = makeContext();
      await vm.initialize(context);
      jest.advanceTimersByTime(99);
      // English is the locale before the switch, so the Italian and French rows are the ones that
      // prove the language waits for the timer.
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe('en');
      expect(vm.languageCode).toBe('en');
      jest.advanceTimersByTime(1);
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe(code);
      expect(vm.languageCode).toBe(code);
      // An imported binding is live, so this reads the value as it stands after the switch, not
      // the one at import time.
      expect(isEnglish).toBe(english);
    });

    it('still applies the language when the first-run flags cannot be read', async () => {
      const broken = new SharedService(() => Promise.reject(new Error('storage fault')));
      locator.reset();
      // Registered before setupLocator runs, and the test relies on that call leaving this
      // registration in place.
      locator.registerLazySingleton(SharedService, () => broken);
      setupLocator();
      const vm = new MainViewModel({ readLocaleName: () => 'it_IT' });
      const context = makeContext();
      await vm.initialize(context);
      jest.advanceTimersByTime(100);
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe('it');
    });

    it('does nothing once the screen is gone', async () => {
      const vm = new MainViewModel({ readLocaleName: () => 'it_IT' });
      const context = makeContext();
      await vm.initialize(context);
      // Disposed after initialize but before the 100 ms are over, so the pending language switch
      // must not take effect.
      vm.dispose();
      jest.advanceTimersByTime(100);
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe('en');
    });
  });

  describe('first-run sequence', () => {
    /** Which intro a route shows. */
    function shown(route: Route): string {
      // Routes hold only a render function, so the intro is recognised by the name of the screen
      // it launches.
      const name = launchedRoute(route.render).name;
      if (name === 'introVideo') return 'video';
      if (name === 'introPages') return 'pages';
      return 'other';
    }

    async function start(flags: Record<string, string | null>, startAddress?: string) {
      // A null flag removes its key, which is the state of a new installation; needed because
      // beforeEach stores both flags as seen. A flag left out keeps that stored value.
      for (const [key, stored] of Object.entries(flags)) {
        if (stored === null) await AsyncStorage.removeItem(key);
        else await AsyncStorage.setItem(key, stored);
      }
      const navigator = new NavigatorController();
      // Stands for the home screen at the bottom of the stack, which is why the tests look at the
      // stack from index 1 on.
      navigator.push(() => null);
      const context = { ...makeContext(), navigator, route: navigator.top! };
      const prefetchIntro = jest.fn(async () => {});
      let linkArrives: (address: string) => void = () => {};
      const vm = new MainViewModel({
        readLocaleName: () => 'it_IT',
        prefetchIntro,
        readStartAddress: async () => startAddress,
        listenForAddresses: (listener) => {
          // Keeps the view model's listener, so a test can play the part of the platform
          // delivering a link.
          linkArrives = listener;
          return () => {};
        },
      });
      await vm.initialize(context);
      const intros = () => navigator.stack.slice(1).map(shown);
      return {
        vm,
        navigator,
        context,
        prefetchIntro,
        intros,
        // Looks the variable up when called, so it reaches the listener stored during initialize
        // and not the empty one it began with.
        linkArrives: (a: string) => linkArrives(a),
      };
    }

    // The columns are the two stored flags, what is open at 100 ms and what is open after the
    // video closes. Only the text "false" marks an intro as seen; null and "true" both leave it
    // due. With null and "false" the video opens and nothing follows it.
    it.each([
      ['a new installation', null, null, ['video'], ['pages']],
      ['both flags true', 'true', 'true', ['video'], ['pages']],
      ['the video seen, the pages not', 'false', null, ['pages'], []],
      ['the pages seen, the video not', null, 'false', ['video'], []],
      ['both seen', 'false', 'false', [], []],
    ])('%s', async (_name, isFirst, isIntro, at100ms, afterVideo) => {
      const { navigator, prefetchIntro, intros } = await start({ isFirst, isIntro });
      // The list at 100 ms has one entry or none, so its length is the expected count: one
      // prefetch if either intro is due, even the pages alone, and none when both are seen.
      expect(prefetchIntro).toHaveBeenCalledTimes(at100ms.length);
      jest.advanceTimersByTime(99);
      expect(intros()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(intros()).toEqual(at100ms);
      if (at100ms[0] !== 'video') return;
      // However the video closes (Skip, its end, back), the pages follow when they are due.
      navigator.pop();
      // The pages follow through promises once the video's route is popped. The clock is not
      // advanced again, so this also shows that they wait for no second timer.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(intros()).toEqual(afterVideo);
    });

    it('shows the pages in a dialog that neither a tap beside it nor back closes', async () => {
      const { navigator } = await start({ isFirst: 'false', isIntro: 'true' });
      jest.advanceTimersByTime(100);
      const dialog = navigator.top!;
      expect(dialog).toMatchObject({
        kind: 'dialog',
        dismissible: false,
        back: { kind: 'refuse' },
      });
      navigator.handleSystemBack();
      // Compared by identity, so a dialog that was closed and replaced by an equal one would not
      // pass.
      expect(navigator.top).toBe(dialog);
    });

    it('opens the intro before the language switches, both 100 ms after start', async () => {
      const { navigator, context } = await start({ isFirst: 'true', isIntro: 'true' });
      const localeAtPush: string[] = [];
      // Added after home was pushed, so only the intro's push is recorded. Both steps fall on the
      // same 100 ms, and the locale noted at the push is what reveals their order.
      navigator.addObserver({
        didPush: () => localeAtPush.push(context.languageChangeProvider.currentLocale.languageCode),
        didPop: () => {},
      });
      jest.advanceTimersByTime(100);
      expect(localeAtPush).toEqual(['en']);
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe('it');
    });

    it('shows no intro when the flags cannot be read, and still applies the language', async () => {
      const broken = new SharedService(() => Promise.reject(new Error('storage fault')));
      locator.reset();
      locator.registerLazySingleton(SharedService, () => broken);
      setupLocator();
      const { navigator, context, prefetchIntro } = await start({});
      // Far beyond the 100 ms step, so an intro that came late would be caught as well.
      jest.advanceTimersByTime(1000);
      expect(navigator.stack).toHaveLength(1);
      expect(prefetchIntro).not.toHaveBeenCalled();
      expect(context.languageChangeProvider.currentLocale.languageCode).toBe('it');
    });

    /** Lets the promises of a step settle (the fake clock does not run them). */
    const settle = async () => {
      // Ten turns of the promise queue, a margin for the chain that reads an address, resolves it
      // and pushes its screen.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };

    it('opens the screen of the start address once the device language is applied', async () => {
      const { navigator, context } = await start({ isFirst: 'false', isIntro: 'false' }, '/extra');
      const localeAtPush: string[] = [];
      navigator.addObserver({
        didPush: () => localeAtPush.push(context.languageChangeProvider.currentLocale.languageCode),
        didPop: () => {},
      });
      jest.advanceTimersByTime(99);
      // Settling at 99 ms rules out that the screen is absent merely because its promises had not
      // run: it is the timer that holds it back.
      await settle();
      expect(navigator.stack).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(navigator.stack.slice(1).map((route) => launchedRoute(route.render))).toEqual([
        { name: 'extra' },
      ]);
      // The reverse of the intro, which is pushed while the locale is still English: a screen
      // opened by address starts in the device language.
      expect(localeAtPush).toEqual(['it']);
    });

    it.each([
      ['both intros seen', 'false', 'false', true],
      ['the intro pages due', 'false', null, false],
      ['a first visit', null, null, false],
    ])(
      "%s: the start address's content is asked for at once only when no intro is due",
      async (_name, isFirst, isIntro, early) => {
        const { navigator } = await start({ isFirst, isIntro }, '/extra');
        // The clock has not moved, so whatever was called by now was called at once and not by the
        // 100 ms step.
        await settle();
        // The loading overlay goes up as the address's content is asked for.
        expect(jest.mocked(showLoading).mock.calls.length > 0).toBe(early);
        // Background work is held for one reason at most. With both intros seen it is the start
        // address, with the video due it is the video, and with only the pages due nothing is
        // held.
        expect(jest.mocked(holdBackgroundWork).mock.calls).toEqual(
          early ? [[START_ADDRESS_QUIET_MS]] : isFirst === null ? [[INTRO_VIDEO_QUIET_MS]] : [],
        );
        expect(navigator.stack).toHaveLength(1);
      },
    );

    it('a first visit through an address gets the intro video and pages, then the screen', async () => {
      const { navigator, intros } = await start({ isFirst: null, isIntro: null }, '/project');
      jest.advanceTimersByTime(100);
      await settle();
      expect(intros()).toEqual(['video']);
      navigator.pop();
      await settle();
      // The list covers everything above home, so it also proves that the address's screen is not
      // already waiting beneath the pages.
      expect(intros()).toEqual(['pages']);
      navigator.pop();
      await settle();
      expect(navigator.stack.slice(1).map((route) => launchedRoute(route.render).name)).toEqual([
        'project',
      ]);
    });

    it.each(['/', '/nowhere', '/intro'])(
      'opens nothing over home for the start address %s on a first visit',
      async (address) => {
        // Only the video is due, so one pop ends the intros and the address gets its turn. Home
        // itself, an unknown path and the intro's own path must each leave the stack with home
        // alone.
        const { navigator } = await start({ isFirst: null, isIntro: 'false' }, address);
        jest.advanceTimersByTime(100);
        await settle();
        navigator.pop();
        await settle();
        expect(navigator.stack).toHaveLength(1);
      },
    );

    it('a link that arrives while the app runs opens its screen over the one on top', async () => {
      const { navigator, linkArrives } = await start({ isFirst: 'false', isIntro: 'false' });
      jest.advanceTimersByTime(100);
      linkArrives('/children');
      // Settled between the two links so that the first screen is in place before the second
      // arrives; it then stays underneath instead of being replaced.
      await settle();
      linkArrives('/survivors');
      await settle();
      expect(navigator.stack.slice(1).map((route) => launchedRoute(route.render).name)).toEqual([
        'children',
        'survivors',
      ]);
    });

    describe('a story by its address', () => {
      const story = { id: 'isop-2', name: 'Saro' };
      const readStory = async (address: { name: string }) => ({ name: address.name, story });
      // The screen table is shared state, installed for this group alone. The proxy answers any
      // screen name with a function that draws an empty view, so the names need no listing; the
      // two story resolvers return the same story for whatever address they get.
      beforeAll(() =>
        installScreens({
          draw: new Proxy({}, { get: () => () => createElement('view') }) as ScreenTable['draw'],
          resolve: { survivorStory: readStory, childStory: readStory } as ScreenTable['resolve'],
        }),
      );
      // Takes the table away again, so that the groups after this one run without it.
      afterAll(() => installScreens(undefined as unknown as ScreenTable));

      const names = (navigator: NavigatorController) =>
        navigator.stack.slice(1).map((route) => launchedRoute(route.render).name);

      it.each([
        ['/survivors/isop-2', ['survivors', 'survivorStory']],
        ['/children/isop-2', ['children', 'childStory']],
      ])('%s, the start address, opens over its section list', async (address, opened) => {
        const { navigator } = await start({ isFirst: 'false', isIntro: 'false' }, address);
        jest.advanceTimersByTime(100);
        await settle();
        expect(names(navigator)).toEqual(opened);
        // Back from the story leads to the list.
        navigator.handleSystemBack();
        // One step back removes the story alone. The list was pushed as a route of its own, so it
        // is what the user lands on.
        expect(names(navigator)).toEqual(opened.slice(0, 1));
      });

      it('a link to a story while the app runs opens the list and the story over the top', async () => {
        const { navigator, linkArrives } = await start({ isFirst: 'false', isIntro: 'false' });
        jest.advanceTimersByTime(100);
        linkArrives('/extra');
        await settle();
        linkArrives('/children/isop-2');
        await settle();
        // The list is opened even though another screen is on top, which keeps the way back from a
        // linked story the same as from a start address.
        expect(names(navigator)).toEqual(['extra', 'children', 'childStory']);
      });
    });

    it('opens nothing once the home screen is gone', async () => {
      const { vm, navigator } = await start({ isFirst: 'true', isIntro: 'true' });
      // Both intros are due and their timer is pending, so a stack of one shows that disposing
      // stops the sequence.
      vm.dispose();
      jest.advanceTimersByTime(100);
      expect(navigator.stack).toHaveLength(1);
    });
  });

  describe('location gate', () => {
    // The columns are the status, the prompt's answer, whether access is allowed and whether the
    // prompt is shown. Only a plain "denied" leads to the prompt; limited access is not enough,
    // and an unreadable status counts as refused. In the rows without a prompt its answer is the
    // opposite of the expected result, so using it by mistake would show.
    it.each<[string, LocationPermissionStatus | Error, LocationPermissionStatus, boolean, boolean]>(
      [
        ['granted', 'granted', 'denied', true, false],
        ['granted with limits', 'limited', 'granted', false, false],
        ['denied for good', 'permanentlyDenied', 'granted', false, false],
        ['denied, then allowed in the prompt', 'denied', 'granted', true, true],
        ['denied, then refused in the prompt', 'denied', 'denied', false, true],
        ['unreadable', new Error('no API'), 'granted', false, false],
      ],
    )('%s', async (_name, status, requested, allowed, asked) => {
      const location = fakeLocation(status, requested);
      const vm = new MainViewModel({ locationService: location });
      await expect(vm.checkLocationPermission()).resolves.toBe(allowed);
      expect(location.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it.each(['onClickStory', 'onClickPizzoFree'] as const)(
      '%s without the permission shows the hint 100 ms later',
      async (action) => {
        const vm = new MainViewModel({ locationService: fakeLocation('permanentlyDenied') });
        // The action resolves before the hint is due: the message hangs on a timer that the
        // awaited call does not wait for.
        await vm[action](makeContext());
        jest.advanceTimersByTime(99);
        expect(showMessage).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(showMessage).toHaveBeenCalledWith('To use this feature you must enable location');
      },
    );
  });

  describe('pizzo-free entry', () => {
    it.each([
      ['granted', 'granted', 1],
      ['allowed in the prompt', 'denied', 1],
      ['refused', 'permanentlyDenied', 0],
    ] as const)(
      'opens the categories screen 100 ms after the check only when the location is %s',
      async (_c, status, pages) => {
        const { context, push } = recordingContext();
        // The prompt would grant access in each row, yet the permanently denied one still opens
        // nothing, because it is never asked.
        const vm = new MainViewModel({ locationService: fakeLocation(status, 'granted') });
        await vm.onClickPizzoFree(context);
        jest.advanceTimersByTime(99);
        expect(push).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(push).toHaveBeenCalledTimes(pages);
        // The refused row ends here, as there is no push to look into; its hint is covered by the
        // location tests above.
        if (pages > 0) {
          const [build, options] = push.mock.calls[0];
          expect(options).toMatchObject({ kind: 'page' });
          expect(launchedRoute(build)).toEqual({ name: 'pizzoFree' });
          // Runs whatever is still scheduled, so a hint that was queued beside the page would
          // surface.
          jest.runAllTimers();
          expect(showMessage).not.toHaveBeenCalled();
        }
      },
    );
  });

  describe('native itinerary view', () => {
    it('opens the channel and invokes showGL at once when allowed', async () => {
      const channel = fakeChannel(async () => null);
      const makeChannel = jest.fn(() => channel);
      const vm = new MainViewModel({ locationService: fakeLocation('granted'), makeChannel });
      await vm.onClickStory(makeContext());
      // The name is written out instead of taken from the constant, so changing the constant alone
      // makes this fail. No timer has been advanced: unlike the categories page, the native view
      // opens without the 100 ms delay.
      expect(makeChannel).toHaveBeenCalledWith('it.passilenti.tavocitta.channel');
      expect(channel.invokeMethod).toHaveBeenCalledWith('showGL');
      expect(channel.setMethodCallHandler).toHaveBeenCalledTimes(1);
      expect(vm.nativeChannel).toBe(channel);
      jest.runAllTimers();
      expect(showMessage).not.toHaveBeenCalled();
    });

    it('ends quietly when there is no native side', async () => {
      // Stands for a platform where nobody answers the channel. The rejection has to be absorbed
      // by onClickStory, which resolves as usual and shows no message.
      const channel = fakeChannel(() => Promise.reject(new Error('no native side')));
      const vm = new MainViewModel({
        locationService: fakeLocation('granted'),
        makeChannel: () => channel,
      });
      await expect(vm.onClickStory(makeContext())).resolves.toBeUndefined();
      jest.runAllTimers();
      expect(showMessage).not.toHaveBeenCalled();
    });

    // For showGL a text and null are both accepted, and other methods are answered alike whatever
    // their argument, so a call the app does not know does no harm.
    it.each([
      ['showGL', 'Itinerary 1', null],
      ['showGL', null, null],
      ['message', undefined, null],
      ['somethingElse', 42, null],
    ])('answers %s(%p) with an empty result', (method, args, answer) => {
      const vm = new MainViewModel();
      expect(vm.handleNativeMethod({ method, arguments: args })).toBe(answer);
    });

    it('answers showGL with an error when its argument is not text', () => {
      // The number 7 is neither text nor null, so the handler throws synchronously instead of
      // returning an empty result.
      const vm = new MainViewModel();
      expect(() => vm.handleNativeMethod({ method: 'showGL', arguments: 7 })).toThrow();
    });
  });

  describe('section entries', () => {
    it.each([
      ['onClickIsoPravvisuti', 'survivors'],
      ['onClickIPicciriddi', 'children'],
      ['onClickExtra', 'extra'],
      ['onClickProject', 'project'],
    ] as const)('%s pushes its page', (action, name) => {
      const { context, push } = recordingContext();
      // The view model is neither initialized nor given a location service: these entries need no
      // permission, and they push within the call itself, with no timer to advance.
      new MainViewModel()[action](context);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][1]).toMatchObject({ kind: 'page' });
      expect(launchedRoute(push.mock.calls[0][0])).toEqual({ name });
    });
  });
});
