import { createElement } from 'react';

import { launch } from '../extentions/launch';
import { getDeviceLocaleName } from '../platform/device_locale/device_locale';
import {
  createLocationPermissionService,
  type LocationPermissionService,
  type LocationPermissionStatus,
} from '../platform/location/location_permission';
import { MethodChannel, type MethodCall } from '../platform/method_channel/method_channel';
import { applyDeviceLanguage } from '../services/language_change_provider';
import { holdBackgroundWork } from '../utils/background_prefetch';
import { INTRO_VIDEO_QUIET_MS } from '../utils/background_prefetch.types';
import { showMessage } from '../utils/feedback';
import { StringUtils } from '../utils/string_utils';
import {
  ExtraView,
  IntroPageView,
  IntroVideoView,
  IpicciriddiView,
  IsopravvisutiView,
  PizzoFreeView,
  prefetchIntro,
  ProjectView,
} from '../views/screens';
import { ScreenFrame } from '../views/screen_frame';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';

export const NATIVE_CHANNEL_NAME = 'it.passilenti.tavocitta.channel';

export interface MainViewModelDeps {
  readonly locationService?: LocationPermissionService;
  readonly readLocaleName?: () => string;
  readonly makeChannel?: (name: string) => MethodChannel;
  /** Fetches the intro's code ahead of time. */
  readonly prefetchIntro?: () => Promise<unknown>;
}

/** The home screen: first-run sequence, device language, location gate, native itinerary view. */
export class MainViewModel extends BaseViewModel {
  readonly locationService: LocationPermissionService;
  permissionStatus?: LocationPermissionStatus;
  nativeChannel?: MethodChannel;
  languageCode = 'en';

  private readonly readLocaleName: () => string;
  private readonly makeChannel: (name: string) => MethodChannel;
  private readonly prefetchIntro: () => Promise<unknown>;

  constructor(deps: MainViewModelDeps = {}) {
    super();
    this.locationService = deps.locationService ?? createLocationPermissionService();
    this.readLocaleName = deps.readLocaleName ?? getDeviceLocaleName;
    this.makeChannel = deps.makeChannel ?? ((name) => new MethodChannel(name));
    this.prefetchIntro = deps.prefetchIntro ?? prefetchIntro;
  }

  async initialize(context: ViewContext): Promise<void> {
    let isFirst = false;
    let isIntro = false;
    try {
      isFirst = await this.sharedService.getIsFirst();
      isIntro = await this.sharedService.getIsIntro();
    } catch (error) {
      // Unreadable flags show no intro, but must not switch an Italian user to English: the
      // language step still runs.
      console.log(String(error));
      isFirst = false;
      isIntro = false;
    }
    if (isFirst || isIntro) {
      // Fetched during the 100 ms wait, so the intro starts the moment it opens.
      this.prefetchIntro().catch((error) => console.log(String(error)));
    }
    // Started before the language step's timer, so it fires first.
    if (isFirst) {
      // The screens fetched in the background wait until the intro video has got going.
      holdBackgroundWork(INTRO_VIDEO_QUIET_MS);
      this.delay(100, () => void this.showIntroVideo(context, isIntro));
    } else if (isIntro) {
      this.delay(100, () => void this.showIntroPageDlg(context));
    }
    this.delay(100, () => {
      this.languageCode = applyDeviceLanguage(
        this.readLocaleName(),
        context.languageChangeProvider,
      );
      this.notifyListeners();
    });
  }

  /** The intro video, then the intro pages when they are due too, whichever way it closed. */
  private async showIntroVideo(context: ViewContext, isIntro: boolean): Promise<void> {
    await launch(context, createElement(IntroVideoView));
    if (isIntro && !this.isDisposed) await this.showIntroPageDlg(context);
  }

  /** The intro pages in a dialog that neither a tap beside it nor system back closes. */
  showIntroPageDlg(context: ViewContext): Promise<unknown> {
    return context.navigator.push(
      () => createElement(ScreenFrame, null, createElement(IntroPageView)),
      {
        kind: 'dialog',
        dismissible: false,
        back: { kind: 'refuse' },
      },
    );
  }

  /** True when the app may use the location; asks the user only while that is still possible. */
  async checkLocationPermission(): Promise<boolean> {
    try {
      this.permissionStatus = await this.locationService.status();
      if (this.permissionStatus === 'denied') {
        this.permissionStatus = await this.locationService.request();
        return this.permissionStatus === 'granted';
      }
      return this.permissionStatus === 'granted';
    } catch (error) {
      // A platform that cannot answer counts as no permission.
      console.log(String(error));
      return false;
    }
  }

  async onClickStory(context: ViewContext): Promise<void> {
    if (await this.checkLocationPermission()) {
      await this.showNativeView();
    } else {
      this.delay(100, () => showMessage(StringUtils.txtEnableLocation(context)));
    }
  }

  async onClickPizzoFree(context: ViewContext): Promise<void> {
    if (await this.checkLocationPermission()) {
      void launch(context, createElement(PizzoFreeView));
    } else {
      this.delay(100, () => showMessage(StringUtils.txtEnableLocation(context)));
    }
  }

  onClickProject(context: ViewContext): void {
    void launch(context, createElement(ProjectView));
  }

  onClickIsoPravvisuti(context: ViewContext): void {
    void launch(context, createElement(IsopravvisutiView));
  }

  onClickIPicciriddi(context: ViewContext): void {
    void launch(context, createElement(IpicciriddiView));
  }

  onClickExtra(context: ViewContext): void {
    void launch(context, createElement(ExtraView));
  }

  /** Hands over to the host app's itinerary view; without a native side the tap just ends. */
  async showNativeView(): Promise<void> {
    console.log('***Creating channel');
    this.nativeChannel = this.makeChannel(NATIVE_CHANNEL_NAME);
    this.nativeChannel.setMethodCallHandler((call) => this.handleNativeMethod(call));
    try {
      await this.nativeChannel.invokeMethod('showGL');
    } catch (error) {
      console.log(String(error));
    }
  }

  handleNativeMethod(call: MethodCall): null {
    console.log(`***METHOD CALLED:${call.method}`);
    if (call.method === 'showGL') {
      const argument = call.arguments;
      if (argument !== null && argument !== undefined && typeof argument !== 'string') {
        throw new Error('showGL expects a text argument');
      }
      console.log(String(argument ?? ''));
      this.showGL();
    } else if (call.method === 'message') {
      console.log('message');
    }
    return null;
  }

  showGL(): void {
    console.log('showGL');
  }
}
