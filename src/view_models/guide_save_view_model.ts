import { logError } from '../platform/debug_log';
import type {
  SaveJob,
  SaveOutcome,
  SavePlan,
  SaveProgress,
  GuideSaveService,
} from '../services/guide_save';
import { StringUtils } from '../utils/string_utils';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';

type SaveModule = typeof import('../services/guide_save');

// The saver and the media it walks through are fetched when the control is first shown, in a
// module of their own.
function loadSaveModule(): Promise<SaveModule> {
  return import('../services/guide_save');
}

/** Where the control stands. */
export type SavePhase =
  'measuring' | 'unmeasured' | 'ready' | 'saving' | 'saved' | 'cancelled' | 'failed' | 'noRoom';

/** What the control draws, in the language shown. */
export interface SaveControlTexts {
  readonly title: string;
  /** The size, the progress, the date saved or what went wrong. */
  readonly status: string;
  /** The line about the songs' videos, once they are measured. */
  readonly videos?: string;
  /**
   * While the guide is measured: a line of the same length as the videos' line, which the view
   * holds the place of (unseen) so that nothing below moves once the sizes are in.
   */
  readonly videosPlace?: string;
  /** The tap's label; none while there is nothing to tap. */
  readonly action?: string;
  /** The cancel action's label while saving. */
  readonly cancel?: string;
}

export interface GuideSaveViewModelDeps {
  readonly loadService?: () => Promise<GuideSaveService>;
}

/** Megabytes with one decimal, in the number style of the language shown. */
export function formatSize(bytes: number, context: ViewContext): string {
  const text = (bytes / 1_000_000).toFixed(1);
  return `${StringUtils.txtSaveOfflineDecimalPoint(context) === ',' ? text.replace('.', ',') : text} MB`;
}

function formatDate(time: number, context: ViewContext): string {
  const date = new Date(time);
  const months = StringUtils.txtSaveOfflineMonths(context).split(' ');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()} ${months[date.getMonth()] ?? date.getMonth() + 1} ${date.getFullYear()}, ${date.getHours()}:${minutes}`;
}

function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * The control that saves the guide for use without signal: it measures what there is to save,
 * saves it with progress and cancel, and says what the device holds.
 */
export class GuideSaveViewModel extends BaseViewModel {
  phase: SavePhase = 'measuring';
  plan?: SavePlan;
  progress?: SaveProgress;
  savedAt?: number;
  /** After a save that did not finish: what is still missing. */
  missingBytes = 0;
  /** After a save that did not fit: what it needed and what the device had. */
  room?: { readonly needed: number; readonly free: number };

  /** The songs' videos as last measured: said beside the control whatever its state. */
  videos?: SavePlan['videos'];

  private service?: GuideSaveService;
  private job?: SaveJob;
  private readonly loadService: () => Promise<GuideSaveService>;

  constructor(deps: GuideSaveViewModelDeps = {}) {
    super();
    this.loadService =
      deps.loadService ?? (() => loadSaveModule().then((module) => module.guideSaveService));
  }

  async initialize(): Promise<void> {
    try {
      this.service = await this.loadService();
      if (this.isDisposed) return;
      const running = this.service.running;
      if (running) {
        this.follow(running);
        return;
      }
      const state = await this.service.state();
      if (this.isDisposed) return;
      if (state.savedAt !== undefined && !state.incomplete) {
        this.savedAt = state.savedAt;
        this.phase = 'saved';
      }
      this.notifyListeners();
      await this.measure(state.incomplete === true);
    } catch (error) {
      logError(error);
      if (this.phase === 'measuring') this.phase = 'unmeasured';
      this.notifyListeners();
    }
  }

  // Measured at each opening: what the server holds now and what the device lacks of it.
  private async measure(incomplete: boolean): Promise<void> {
    const service = this.service;
    if (!service) return;
    try {
      const plan = await service.plan();
      if (this.isDisposed || this.job) return;
      this.plan = plan;
      this.videos = plan.videos;
      if (incomplete) {
        this.phase = 'failed';
        this.missingBytes = plan.missingBytes;
      } else if (this.phase === 'measuring') {
        this.phase = 'ready';
      }
    } catch (error) {
      logError(error);
      if (this.phase === 'measuring') this.phase = 'unmeasured';
    }
    this.notifyListeners();
  }

  /** Saves, saves the rest, or updates the saved guide; does nothing while a save runs. */
  async onClickSave(): Promise<void> {
    const service = this.service;
    if (!service || this.job || this.phase === 'measuring') return;
    // What the device holds may have changed since the last measure (a save that stopped).
    const fresh = this.phase === 'ready' && this.plan !== undefined;
    this.phase = 'measuring';
    this.notifyListeners();
    let plan = this.plan;
    if (!fresh) {
      try {
        plan = await service.plan();
      } catch (error) {
        logError(error);
        plan = undefined;
      }
    }
    if (this.isDisposed) return;
    if (!plan) {
      this.phase = 'unmeasured';
      this.notifyListeners();
      return;
    }
    this.plan = plan;
    this.videos = plan.videos;
    await this.follow(service.start(plan));
  }

  onClickCancel(): void {
    this.job?.cancel();
  }

  private async follow(job: SaveJob): Promise<void> {
    this.job = job;
    this.phase = 'saving';
    this.progress = job.progress;
    this.addDisposer(
      job.onProgress((progress) => {
        this.progress = progress;
        this.notifyListeners();
      }),
    );
    this.notifyListeners();
    const outcome = await job.outcome;
    this.job = undefined;
    if (this.isDisposed) return;
    this.show(outcome);
    this.notifyListeners();
  }

  private show(outcome: SaveOutcome): void {
    switch (outcome.kind) {
      case 'saved':
        this.phase = 'saved';
        this.savedAt = outcome.savedAt;
        // The next tap measures again before it updates.
        this.plan = undefined;
        return;
      case 'noRoom':
        this.phase = 'noRoom';
        this.room = { needed: outcome.neededBytes, free: outcome.freeBytes };
        return;
      default:
        this.phase = outcome.kind;
        this.missingBytes = outcome.missingBytes;
        this.plan = undefined;
    }
  }

  /** The share of the save done, 0 to 1, while saving. */
  get progressShare(): number | undefined {
    const progress = this.progress;
    if (this.phase !== 'saving' || !progress) return undefined;
    return progress.totalBytes > 0 ? Math.min(1, progress.doneBytes / progress.totalBytes) : 0;
  }

  texts(context: ViewContext): SaveControlTexts {
    const videos =
      this.videos && this.videos.count > 0
        ? fill(StringUtils.txtSaveOfflineVideos(context), {
            size: formatSize(this.videos.bytes, context),
          })
        : undefined;
    const videosPlace =
      this.phase === 'measuring' && videos === undefined
        ? fill(StringUtils.txtSaveOfflineVideos(context), { size: formatSize(0, context) })
        : undefined;
    return {
      title: StringUtils.txtSaveOffline(context),
      videos,
      videosPlace,
      ...this.stateTexts(context),
    };
  }

  // What the control says of where it stands, and what a tap does there.
  private stateTexts(context: ViewContext): Pick<SaveControlTexts, 'status' | 'action' | 'cancel'> {
    const size = (bytes: number) => formatSize(bytes, context);
    const save = StringUtils.txtSaveOfflineAction(context);
    switch (this.phase) {
      case 'measuring':
        return { status: StringUtils.txtSaveOfflineMeasuring(context) };
      case 'unmeasured':
        return { status: StringUtils.txtSaveOfflineUnmeasured(context), action: save };
      case 'ready': {
        const missing = size(this.plan?.missingBytes ?? 0);
        return {
          status: fill(StringUtils.txtSaveOfflineSize(context), { size: missing }),
          action: save,
        };
      }
      case 'saving': {
        const { doneBytes, totalBytes } = this.progress ?? { doneBytes: 0, totalBytes: 0 };
        const status = fill(StringUtils.txtSaveOfflineProgress(context), {
          done: size(doneBytes),
          total: size(totalBytes),
        });
        return { status, cancel: StringUtils.txtCancel(context) };
      }
      case 'saved': {
        const date = formatDate(this.savedAt ?? Date.now(), context);
        const status = fill(StringUtils.txtSaveOfflineSaved(context), { date });
        return { status, action: StringUtils.txtSaveOfflineUpdate(context) };
      }
      case 'cancelled':
      case 'failed': {
        const text =
          this.phase === 'cancelled'
            ? StringUtils.txtSaveOfflineCancelled
            : StringUtils.txtSaveOfflineFailed;
        const status = fill(text(context), { size: size(this.missingBytes) });
        return { status, action: StringUtils.txtSaveOfflineResume(context) };
      }
      case 'noRoom': {
        const status = fill(StringUtils.txtSaveOfflineNoRoom(context), {
          size: size(this.room?.needed ?? 0),
          free: size(this.room?.free ?? 0),
        });
        return { status, action: save };
      }
    }
  }
}
