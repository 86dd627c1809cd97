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
import { showMessage } from '../utils/feedback';
import { StringUtils } from '../utils/string_utils';
import { PizzoFreeView } from '../views/screens';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';

export const NATIVE_CHANNEL_NAME = 'it.passilenti.tavocitta.channel';

export interface MainViewModelDeps {
  readonly locationService?: LocationPermissionService;
  readonly readLocaleName?: () => string;
  readonly makeChannel?: (name: string) => MethodChannel;
}

/** The home screen: first-run sequence, device language, location gate, native itinerary view. */
export class MainViewModel extends BaseViewModel {
  readonly locationService: LocationPermissionService;
  permissionStatus?: LocationPermissionStatus;
  nativeChannel?: MethodChannel;
  languageCode = 'en';

  private readonly readLocaleName: () => string;
  private readonly makeChannel: (name: string) => MethodChannel;

  constructor(deps: MainViewModelDeps = {}) {
    super();
    this.locationService = deps.locationService ?? createLocationPermissionService();
    this.readLocaleName = deps.readLocaleName ?? getDeviceLocaleName;
    this.makeChannel = deps.makeChannel ?? ((name) => new MethodChannel(name));
  }

  async initialize(context: ViewContext): Promise<void> {
    try {
      await this.sharedService.getIsFirst();
      await this.sharedService.getIsIntro();
    } catch (error) {
      // A storage fault must not switch an Italian user to English: the language step still runs.
      console.log(String(error));
    }
    this.delay(100, () => {
      this.languageCode = applyDeviceLanguage(
        this.readLocaleName(),
        context.languageChangeProvider,
      );
      this.notifyListeners();
    });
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

  onClickProject(_context: ViewContext): void {}

  onClickIsoPravvisuti(_context: ViewContext): void {}

  onClickIPicciriddi(_context: ViewContext): void {}

  onClickExtra(_context: ViewContext): void {}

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
