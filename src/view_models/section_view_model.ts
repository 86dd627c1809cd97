import type { ShownKey } from '../generated/l10n';
import type { PageDetailModel } from '../model/common/page_detail_model';
import type { NameModel } from '../model/common/name_model';
import type { StoryModel } from '../model/response/story_model';
import { appLifecycle as defaultAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import type {
  AppLifecycle,
  AppLifecycleState,
} from '../platform/app_lifecycle/app_lifecycle.types';
import { createAudioPlayer as defaultCreateAudioPlayer } from '../platform/audio/audio_player';
import {
  IDLE_PLAYER_STATE,
  type AudioPlayer,
  type CreateAudioPlayer,
  type PlayerState,
} from '../platform/audio/audio_player.types';
import { loadAssetPicture as defaultLoadAssetPicture } from '../platform/picture/asset_picture';
import { releasePicture as defaultReleasePicture } from '../platform/picture/picture';
import type { DecodedPicture, ReleasePicture } from '../platform/picture/picture.types';
import { baseWithoutSlashUrl, fixedPathUrl, fullBaseUrl } from '../services/content_origin';
import { loadScreenRecords } from '../services/network_service';
import { fetchPicture as defaultFetchPicture } from '../services/picture_fetch';
import { releaseSavedMediaUri, savedMediaUri } from '../services/saved_replies';
import { hideLoading, showLoading } from '../utils/feedback';
import { StringUtils } from '../utils/string_utils';
import { finishView } from '../utils/system_utils';
import { pickByEnglishFlag } from '../utils/two_language';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

/** What a tap on the play control does now, which is also what the control shows and says. */
export type PlayControlMode = 'loading' | 'replay' | 'pause' | 'play';

/** The play control's states: a ring while the sound loads, else the icon of what a tap does. */
export function playControlModeOf(state: PlayerState): PlayControlMode {
  const { playing, processingState } = state;
  if (processingState === 'loading' || processingState === 'buffering') return 'loading';
  if (playing && processingState === 'completed') return 'replay';
  if (playing) return 'pause';
  return 'play';
}

/** The pause-only variant: a sound that is not playing shows an empty space and takes no tap. */
export type PauseOnlyControlMode = 'loading' | 'pause' | 'none';

export function pauseOnlyControlModeOf(state: PlayerState): PauseOnlyControlMode {
  const { playing, processingState } = state;
  if (processingState === 'loading' || processingState === 'buffering') return 'loading';
  if (playing && processingState !== 'completed') return 'pause';
  return 'none';
}

/** The host capabilities a media page uses; tests hand in fakes. */
export interface MediaPageDeps {
  readonly createAudioPlayer?: CreateAudioPlayer;
  readonly appLifecycle?: AppLifecycle;
  readonly fetchPicture?: (url: string) => Promise<DecodedPicture>;
  readonly loadAssetPicture?: (source: number) => Promise<DecodedPicture>;
  readonly releasePicture?: ReleasePicture;
  /** Where the saved guide keeps a sound, for when its URL cannot be reached. */
  readonly savedSoundUri?: (url: string) => Promise<string | undefined>;
}

// Thrown inside a load that outlived its page, to leave it without touching the screen again.
const PAGE_CLOSED = new Error('The page was closed');

/**
 * What section pages and story details share: the two background pictures fetched and decoded
 * here (and released with the page), an optional audio player owned by the page with its play
 * control and its pause when the app leaves the foreground, and the back arrow.
 */
export abstract class MediaPageViewModel extends BaseViewModel {
  profileImage: DecodedPicture | undefined;
  speakerImage: DecodedPicture | undefined;
  soundUrl = '';
  /** Present on pages with a sound of their own; made with the page and released with it. */
  readonly audioPlayer: AudioPlayer | undefined;
  playerState: PlayerState = IDLE_PLAYER_STATE;

  protected readonly appLifecycle: AppLifecycle;
  private readonly fetchPictureAt: (url: string) => Promise<DecodedPicture>;
  private readonly savedSoundUri: (url: string) => Promise<string | undefined>;
  // The saved copy the player reads now, given back once another sound is loaded.
  private savedSound?: string;
  private readonly loadAsset: (source: number) => Promise<DecodedPicture>;
  private readonly releasePicture: ReleasePicture;
  // Pictures this page decoded itself; the built-in ones hold nothing to release.
  private readonly fetchedPictures = new Set<DecodedPicture>();
  private stopPlaybackEvents: (() => void) | undefined;
  // Counts the pauses and loads, so that a load can tell whether it is still the start the user
  // is waiting for when it ends: a pause meanwhile means it must not play.
  private startRequest = 0;

  protected constructor(hasAudioPlayer: boolean, deps: MediaPageDeps = {}) {
    super();
    this.appLifecycle = deps.appLifecycle ?? defaultAppLifecycle;
    this.fetchPictureAt = deps.fetchPicture ?? defaultFetchPicture;
    this.loadAsset = deps.loadAssetPicture ?? defaultLoadAssetPicture;
    this.releasePicture = deps.releasePicture ?? defaultReleasePicture;
    this.savedSoundUri = deps.savedSoundUri ?? savedMediaUri;
    this.addDisposer(() => this.dropSavedSound());
    this.addDisposer(() => {
      for (const picture of this.fetchedPictures) this.releasePicture(picture);
      this.fetchedPictures.clear();
    });
    if (hasAudioPlayer) {
      const player = (deps.createAudioPlayer ?? defaultCreateAudioPlayer)();
      this.audioPlayer = player;
      const stopStates = player.addStateListener((state) => {
        this.playerState = state;
        this.notifyListeners();
      });
      this.addDisposer(() => {
        stopStates();
        this.stopPlaybackEvents?.();
        player.release();
      });
    }
  }

  /** What the play control shows and what a tap on it does. */
  get playControl(): PlayControlMode {
    return playControlModeOf(this.playerState);
  }

  get pauseOnlyControl(): PauseOnlyControlMode {
    return pauseOnlyControlModeOf(this.playerState);
  }

  /** Starts observing the app's lifecycle until the page is disposed. */
  protected observeAppLifecycle(): void {
    this.addDisposer(
      this.appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Coming back does nothing: the sound waits for the user's tap.
    if (state === 'inactive' || state === 'paused') this.pausePlayer();
  }

  /** Loads `soundUrl` and starts it; a sound that cannot be loaded or played is let go quietly. */
  async openPlayer(): Promise<void> {
    const player = this.audioPlayer;
    if (!player || this.isDisposed) return;
    const request = ++this.startRequest;
    try {
      if (this.soundUrl === '') throw new Error('No sound to play');
      await this.loadSound(player, this.soundUrl, request);
      // Closed, paused or replaced by another sound while it loaded: the sound stays silent. So
      // it does in the background, even when the app left before the load began: coming back
      // starts nothing, the sound waits for the user's tap.
      if (this.isDisposed || request !== this.startRequest) return;
      if (this.appLifecycle.currentState !== 'resumed') return;
      player.play();
      this.stopPlaybackEvents?.();
      // Heard and dropped: a failing sound already puts the control back on play, nothing more.
      this.stopPlaybackEvents = player.addPlaybackEventListener(
        () => {},
        () => {},
      );
    } catch {
      // The play control shows play; a tap on it plays nothing.
    }
  }

  // The sound from the server; when it cannot be had, the saved guide's copy, if there is one.
  private async loadSound(player: AudioPlayer, url: string, request: number): Promise<void> {
    try {
      await player.setUrl(url);
      this.dropSavedSound();
    } catch (error) {
      if (this.isDisposed || request !== this.startRequest) throw error;
      const saved = await this.savedSoundUri(url);
      if (saved === undefined || this.isDisposed) throw error;
      this.dropSavedSound();
      this.savedSound = saved;
      await player.setUrl(saved);
    }
  }

  private dropSavedSound(): void {
    if (this.savedSound !== undefined) releaseSavedMediaUri(this.savedSound);
    this.savedSound = undefined;
  }

  /** Pauses the sound, and keeps one that is still loading from starting once it has loaded. */
  pausePlayer(): void {
    this.startRequest += 1;
    try {
      this.audioPlayer?.pause();
    } catch {
      // Nothing to pause.
    }
  }

  onClickPlayControl(): void {
    const player = this.audioPlayer;
    if (!player) return;
    switch (this.playControl) {
      case 'loading':
        return;
      case 'replay':
        void player.seek(0);
        return;
      case 'pause':
        player.pause();
        return;
      case 'play':
        player.play();
    }
  }

  /** The pause-only control: pauses a playing sound, nothing else. */
  onClickPauseOnlyControl(): void {
    if (this.pauseOnlyControl === 'pause') this.audioPlayer?.pause();
  }

  onClickBack(context: ViewContext): void {
    finishView(context);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.pausePlayer();
    super.dispose();
  }

  /** Fetches and decodes a media picture; the page keeps it until it is disposed. */
  protected async fetchMediaPicture(
    folder: string | undefined | null,
    file: string | undefined | null,
  ): Promise<DecodedPicture> {
    const picture = await this.fetchPictureAt(fullBaseUrl(folder, file));
    if (this.isDisposed) {
      this.releasePicture(picture);
      throw PAGE_CLOSED;
    }
    this.fetchedPictures.add(picture);
    return picture;
  }

  /** Reads one of the app's own pictures into a member, and redraws. */
  protected async loadBuiltInPicture(
    member: 'profileImage' | 'speakerImage',
    source: number,
  ): Promise<void> {
    try {
      const picture = await this.loadAsset(source);
      if (this.isDisposed) return;
      this[member] = picture;
      this.notifyListeners();
    } catch (error) {
      logError(error);
    }
  }

  /** Leaves a load whose page has been closed meanwhile. */
  protected throwIfClosed(): void {
    if (this.isDisposed) throw PAGE_CLOSED;
  }

  protected isPageClosed(error: unknown): boolean {
    return error === PAGE_CLOSED;
  }
}

function hasPageAbove(context: ViewContext): boolean {
  const stack = context.navigator.stack;
  const at = stack.indexOf(context.route);
  return at >= 0 && stack.slice(at + 1).some((route) => route.kind === 'page');
}

/** The header and stories a section page is built from. */
export interface SectionContent {
  readonly detail: PageDetailModel;
  readonly list: readonly StoryModel[];
}

/** The catalogue texts that stand in for header fields the server leaves out. */
export interface SectionTexts {
  readonly title: ShownKey;
  readonly description: ShownKey;
  /** Given for sections that show the header's `bodyguard_title`. */
  readonly speakerDescription?: ShownKey;
  /** Given for sections that show the header's `short_name`. */
  readonly buttonDescription?: ShownKey;
}

/** What tells one section page from another; the frame does the rest. */
export interface SectionSpec {
  /** The `type` asked of `doGetStories`. */
  readonly sectionKey: string;
  /** The built-in profile picture (a bundled picture module). */
  readonly profileAsset: number;
  /**
   * The speaker picture: from the header only (`server`), from the header else this built-in
   * picture, or never loaded (`none`).
   */
  readonly speaker: 'server' | 'none' | { readonly builtIn: number };
  readonly texts: SectionTexts;
  /**
   * `player`: the page owns an audio player and pauses it when the app leaves the foreground.
   * With `guideSoundPath` the header's sound, else that path under the resource base, starts by
   * itself once the page has loaded.
   */
  readonly audio: 'none' | 'player' | { readonly guideSoundPath: string };
  /**
   * What a failure answer of the server leaves: only the built-in pictures (the default), or every
   * fallback, as if the header were empty.
   */
  readonly onFailureAnswer?: 'builtInPictures' | 'everyFallback';
}

/**
 * The page every section is drawn on and its load: the header and stories from the server, the
 * pictures with their built-in fallbacks, the header texts with their catalogue fallbacks, and the
 * guide sound. A section gives its `SectionSpec`, and overrides `fetchSection` if it loads
 * something other than `doGetStories`.
 */
export abstract class SectionViewModel extends MediaPageViewModel {
  storyList: readonly StoryModel[] = [];
  title = '';
  description = '';
  speakerDescription = '';
  buttonDescription = '';

  protected constructor(
    protected readonly spec: SectionSpec,
    deps: MediaPageDeps = {},
  ) {
    super(spec.audio !== 'none', deps);
  }

  async initialize(context: ViewContext): Promise<void> {
    if (this.audioPlayer) this.observeAppLifecycle();
    showLoading();
    try {
      const content = await this.fetchSection();
      this.throwIfClosed();
      if (content === undefined && this.spec.onFailureAnswer !== 'everyFallback') {
        // The server's message has been shown; the page keeps its empty texts and list.
        void this.loadAssetImageProfile();
        if (typeof this.spec.speaker === 'object') void this.loadAssetImageSpeaker();
      } else {
        const detail = content?.detail ?? new (await loadScreenRecords()).PageDetailModel();
        this.storyList = content?.list ?? [];
        await this.loadProfilePicture(detail);
        await this.loadSpeakerPicture(detail);
        this.chooseGuideSound(detail);
        await this.readHeaderTexts(detail, context);
      }
      this.hideLoadingUnlessCovered(context);
    } catch (error) {
      if (this.isPageClosed(error)) return;
      // The page keeps whatever was set before the error; nothing falls back.
      this.hideLoadingUnlessCovered(context);
      logError(error);
    }
    // A list opened under a story (the story's address) keeps its guide silent, as it would be
    // had the user opened the story from it.
    if (typeof this.spec.audio === 'object' && !hasPageAbove(context)) void this.openPlayer();
    this.notifyListeners();
  }

  // A list opened under a story (the story by its address) leaves the story's overlay alone:
  // the story's push has closed the list's own already.
  private hideLoadingUnlessCovered(context: ViewContext): void {
    if (!hasPageAbove(context)) hideLoading();
  }

  /** The section's content; undefined when the server answered with a failure (already shown). */
  protected fetchSection(): Promise<SectionContent | undefined> {
    return this.networkService.doGetStories(this.spec.sectionKey);
  }

  loadAssetImageProfile(): Promise<void> {
    return this.loadBuiltInPicture('profileImage', this.spec.profileAsset);
  }

  loadAssetImageSpeaker(): Promise<void> {
    const speaker = this.spec.speaker;
    if (typeof speaker !== 'object') return Promise.resolve();
    return this.loadBuiltInPicture('speakerImage', speaker.builtIn);
  }

  private async loadProfilePicture(detail: PageDetailModel): Promise<void> {
    if (!detail.profile_icon) {
      void this.loadAssetImageProfile();
      return;
    }
    try {
      this.profileImage = await this.fetchMediaPicture(
        detail.resources_base_url,
        detail.profile_icon,
      );
    } catch (error) {
      if (this.isPageClosed(error)) throw error;
      logError(error);
      void this.loadAssetImageProfile();
    }
  }

  private async loadSpeakerPicture(detail: PageDetailModel): Promise<void> {
    if (this.spec.speaker === 'none') return;
    if (!detail.speaker_icon) {
      void this.loadAssetImageSpeaker();
      return;
    }
    try {
      this.speakerImage = await this.fetchMediaPicture(
        detail.resources_base_url,
        detail.speaker_icon,
      );
    } catch (error) {
      if (this.isPageClosed(error)) throw error;
      logError(error);
      void this.loadAssetImageSpeaker();
    }
  }

  private chooseGuideSound(detail: PageDetailModel): void {
    const audio = this.spec.audio;
    if (typeof audio !== 'object') return;
    // A header sound without its folder is an error that ends the load.
    this.soundUrl = detail.augmented_sound_url
      ? baseWithoutSlashUrl(detail.resources_base_url, detail.augmented_sound_url)
      : fixedPathUrl(audio.guideSoundPath);
  }

  // One after the other: every field the server left out waits its own 100 ms.
  private async readHeaderTexts(detail: PageDetailModel, context: ViewContext): Promise<void> {
    const { texts } = this.spec;
    await this.readHeaderText(detail.name, texts.title, context, (text) => (this.title = text));
    await this.readHeaderText(
      detail.description,
      texts.description,
      context,
      (text) => (this.description = text),
    );
    if (texts.speakerDescription) {
      await this.readHeaderText(
        detail.bodyguard_title,
        texts.speakerDescription,
        context,
        (text) => (this.speakerDescription = text),
      );
    }
    if (texts.buttonDescription) {
      await this.readHeaderText(
        detail.short_name,
        texts.buttonDescription,
        context,
        (text) => (this.buttonDescription = text),
      );
    }
  }

  // Only a field that is absent falls back; an empty text stays empty.
  private async readHeaderText(
    field: string | NameModel | undefined,
    fallback: ShownKey,
    context: ViewContext,
    set: (text: string) => void,
  ): Promise<void> {
    if (field !== undefined) {
      set(typeof field === 'string' ? field : pickByEnglishFlag(field));
      return;
    }
    await this.wait(100);
    this.throwIfClosed();
    set(StringUtils[fallback](context));
    // Drawn at once, even while the overlay still waits for the other fields.
    this.notifyListeners();
  }
}
