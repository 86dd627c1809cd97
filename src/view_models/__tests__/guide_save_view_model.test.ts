/*
 * Checks the view model behind the control that saves the guide through the texts, phase and
 * progress it gives a page. The save service is a fake whose job ends only when a test says so,
 * which holds each state of a save still long enough to be read. A test opens the view model on
 * that fake, taps without awaiting, lets promises settle, steps or ends the job, then reads the
 * texts. The loaded language catalogue is shared by all texts, so the order in which contexts are
 * made matters.
 */
import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { setupLocator } from '../../locator';
import { LanguageChangeProvider } from '../../services/language_change_provider';
import type {
  GuideSaveService,
  SaveJob,
  SaveOutcome,
  SavePlan,
  SaveProgress,
} from '../../services/guide_save';
import type { SavedState } from '../../platform/saved_store/saved_store.types';
import { GuideSaveViewModel } from '../guide_save_view_model';
import type { ViewContext } from '../view_context';

/**
 * Decimal megabytes, as the texts show them: 12.5 * MB is 12,500,000 bytes and must read "12.5
 * MB".
 */
const MB = 1_000_000;

/**
 * Nothing is saved yet, so the missing bytes equal the total. The videos have a clearly different
 * size, so a text that mixed up the two figures would not match.
 */
const PLAN: SavePlan = {
  items: [],
  totalBytes: 12.5 * MB,
  missingBytes: 12.5 * MB,
  videos: { count: 3, bytes: 41.2 * MB },
};

/** A save whose progress and end the test gives. */
function controlledJob() {
  // Assigned inside the promise's executor below, which runs synchronously, so it is set before
  // controlledJob returns.
  let finish!: (outcome: SaveOutcome) => void;
  const listeners = new Set<(progress: SaveProgress) => void>();
  const job = {
    progress: { doneBytes: 0, totalBytes: PLAN.totalBytes },
    onProgress: (listener: (progress: SaveProgress) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    outcome: new Promise<SaveOutcome>((resolve) => (finish = resolve)),
    cancel: jest.fn(),
  };
  return {
    job: job as SaveJob,
    step: (doneBytes: number) => {
      // The job's own progress is replaced before the listeners run, so one that reads the job
      // instead of its argument sees the same numbers.
      job.progress = { doneBytes, totalBytes: PLAN.totalBytes };
      for (const listener of listeners) listener(job.progress);
    },
    finish: (outcome: SaveOutcome) => finish(outcome),
  };
}

/**
 * Each fake owns a single job, and every call of start returns it. The defaults describe a device
 * with nothing saved and a plan that can be measured; a test passes a rejecting plan to stand for
 * being offline.
 */
function fakeService(state: SavedState = {}, plan: () => Promise<SavePlan> = async () => PLAN) {
  const saving = controlledJob();
  const service = {
    running: undefined as SaveJob | undefined,
    state: jest.fn(async () => state),
    plan: jest.fn(plan),
    start: jest.fn(() => saving.job),
  };
  return { service, saving };
}

/** The view context with the catalogue of `lang` loaded (the one every text reads then). */
async function contextIn(lang: 'en' | 'it'): Promise<ViewContext> {
  const s: S = await new AppLocalizationDelegate().load({ languageCode: lang });
  return {
    navigator: {} as ViewContext['navigator'],
    route: {} as ViewContext['route'],
    s,
    languageChangeProvider: new LanguageChangeProvider(),
  };
}

let en: ViewContext;
beforeAll(() => setupLocator());
// Made anew for each test, because a test that loaded Italian leaves that catalogue as the one the
// texts read.
beforeEach(async () => {
  en = await contextIn('en');
});

async function opened(service: ReturnType<typeof fakeService>['service']) {
  const vm = new GuideSaveViewModel({
    // The fake has just the members these tests rely on, hence the cast through unknown.
    loadService: async () => service as unknown as GuideSaveService,
  });
  await vm.initialize();
  return vm;
}

/**
 * setImmediate comes after the promise callbacks already queued, so awaiting this lets chains of
 * resolved promises run to their end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the control that saves the guide', () => {
  // The decimal mark has to follow the language as well as the words: the same 12,500,000 bytes
  // read 12.5 MB in English and 12,5 MB in Italian.
  it.each<['en' | 'it', string, string]>([
    ['en', 'To save on this device: 12.5 MB', 'Song videos are not saved (41.2 MB)'],
    [
      'it',
      'Da salvare su questo dispositivo: 12,5 MB',
      'I video delle canzoni non vengono salvati (41,2 MB)',
    ],
  ])(
    'shows in %s the size to save and the videos left out, before anything is saved',
    async (lang, size, videos) => {
      const { service } = fakeService();
      const vm = await opened(service);
      const texts = vm.texts(await contextIn(lang));
      expect(texts.status).toBe(size);
      expect(texts.videos).toContain(videos);
      expect(texts.action).toBeDefined();
      expect(service.start).not.toHaveBeenCalled();
    },
  );

  it('says it needs the network when nothing can be measured', async () => {
    const { service } = fakeService({}, () => Promise.reject(new Error('offline')));
    const vm = await opened(service);
    expect(vm.phase).toBe('unmeasured');
    expect(vm.texts(en).status).toMatch(/Connect to the network/);
  });

  it('shows progress with a cancel while saving, and the date with an update once saved', async () => {
    const { service, saving } = fakeService();
    const vm = await opened(service);
    // Not awaited yet: the save ends only with saving.finish below, so awaiting here would hang
    // the test.
    const done = vm.onClickSave();
    await flush();
    saving.step(5 * MB);
    // 5 MB of 12.5 MB is a share of 0.4, compared with a tolerance because it is a floating-point
    // division.
    expect(vm.progressShare).toBeCloseTo(0.4);
    const texts = vm.texts(en);
    expect(texts).toMatchObject({ status: 'Saving: 5.0 MB of 12.5 MB', cancel: 'Cancel' });
    expect(texts.action).toBeUndefined();
    // The fake's cancel merely records the call and leaves the job running, so the same job can
    // still end as saved below.
    vm.onClickCancel();
    expect(saving.job.cancel).toHaveBeenCalled();

    // Months count from zero, so 0 is January. The date is built from local parts, to match a text
    // written in local time.
    saving.finish({ kind: 'saved', savedAt: new Date(2027, 0, 4, 15, 5).getTime() });
    await done;
    expect(vm.progressShare).toBeUndefined();
    expect(vm.texts(en)).toMatchObject({
      status: 'Saved on 4 January 2027, 15:05',
      videos: expect.stringContaining('(41.2 MB)'),
      action: 'Update',
    });
    // Italian is loaded last, after the English checks, since from here on the texts read the
    // Italian catalogue.
    expect(vm.texts(await contextIn('it')).status).toBe('Salvata il 4 gennaio 2027, 15:05');
  });

  // The missing sizes differ from the plan's 12.5 MB, so the status has to take them from the
  // outcome. Without room nothing was stored, so the action stays "Save" instead of offering what
  // is missing.
  it.each<[string, SaveOutcome, RegExp, string]>([
    [
      'cancelled',
      { kind: 'cancelled', missingBytes: 2.3 * MB },
      /^Save cancelled: 2.3 MB still missing/,
      'Save what is missing',
    ],
    [
      'failed',
      { kind: 'failed', missingBytes: 0.4 * MB },
      /^Save incomplete: 0.4 MB still missing/,
      'Save what is missing',
    ],
    [
      'too big',
      { kind: 'noRoom', neededBytes: 12.5 * MB, freeBytes: 1 * MB },
      /needs 12.5 MB, 1.0 MB is free. Nothing was saved/,
      'Save',
    ],
  ])(
    'a save that ended %s is not shown as saved, and the next tap measures again',
    async (_case, outcome, status, action) => {
      const { service, saving } = fakeService();
      const vm = await opened(service);
      const done = vm.onClickSave();
      await flush();
      saving.finish(outcome);
      await done;
      const texts = vm.texts(en);
      expect(texts.status).toMatch(status);
      expect(texts.status).not.toMatch(/Saved on/);
      expect(texts.action).toBe(action);

      // Opening the page has already measured once; clearing the count leaves just the measurement
      // made by the second tap.
      service.plan.mockClear();
      void vm.onClickSave();
      await flush();
      expect(service.plan).toHaveBeenCalledTimes(1);
    },
  );

  // The stopped save also carries a savedAt, so the incomplete flag must win over the date. Its
  // 12.5 MB comes from the plan, as the saved state holds no size.
  it.each<[string, SavedState, RegExp]>([
    [
      'a complete save',
      { savedAt: new Date(2027, 0, 2, 9, 30).getTime() },
      /^Saved on 2 January 2027, 9:30$/,
    ],
    [
      'a save that stopped',
      { savedAt: 1, incomplete: true },
      /^Save incomplete: 12.5 MB still missing/,
    ],
  ])('opened again after %s says so', async (_case, state, status) => {
    const { service } = fakeService(state);
    const vm = await opened(service);
    expect(vm.texts(en).status).toMatch(status);
  });

  it('follows a save still under way when the page opens again', async () => {
    const { service, saving } = fakeService();
    // Set before the view model opens, because initialize is where it finds a running job to
    // follow.
    service.running = saving.job;
    const vm = await opened(service);
    expect(vm.phase).toBe('saving');
    saving.finish({ kind: 'saved', savedAt: 5 });
    // No tap was made, so there is no promise of a save to await; flushing lets the outcome reach
    // the view model.
    await flush();
    expect(vm.phase).toBe('saved');
    // Checked at the end, so it covers both the opening and the finish: a save being followed
    // needs no measurement.
    expect(service.plan).not.toHaveBeenCalled();
  });
});
