import { launch, prefetchRoute } from '../extentions/launch';
import { homeAddress, listUnder, type AppRoute, type RouteName } from '../extentions/routes';
import { listenForAddresses, readStartAddress } from '../platform/deep_link/deep_link';
import type { ListenForAddresses, ReadStartAddress } from '../platform/deep_link/deep_link.types';
import { getDeviceLocaleName } from '../platform/device_locale/device_locale';
import {
  createLocationPermissionService,
  type LocationPermissionService,
  type LocationPermissionStatus,
} from '../platform/location/location_permission';
import { MethodChannel, type MethodCall } from '../platform/method_channel/method_channel';
import { applyDeviceLanguage } from '../services/language_change_provider';
import { holdBackgroundWork } from '../utils/background_prefetch';
import { INTRO_VIDEO_QUIET_MS, START_ADDRESS_QUIET_MS } from '../utils/background_prefetch.types';
import { showMessage } from '../utils/feedback';
import { StringUtils } from '../utils/string_utils';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

export const NATIVE_CHANNEL_NAME = 'it.passilenti.tavocitta.channel';

export interface MainViewModelDeps {
  readonly locationService?: LocationPermissionService;
  readonly readLocaleName?: () => string;
  readonly makeChannel?: (name: string) => MethodChannel;
  /** Fetches the intro's code ahead of time. */
  readonly prefetchIntro?: () => Promise<unknown>;
  /** The address the app was opened at (a link, or the browser's address bar). */
  readonly readStartAddress?: ReadStartAddress;
  readonly listenForAddresses?: ListenForAddresses;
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
  private readonly readStartAddress: ReadStartAddress;
  private readonly listenForAddresses: ListenForAddresses;

  constructor(deps: MainViewModelDeps = {}) {
    super();
    this.locationService = deps.locationService ?? createLocationPermissionService();
    this.readLocaleName = deps.readLocaleName ?? getDeviceLocaleName;
    this.makeChannel = deps.makeChannel ?? ((name) => new MethodChannel(name));
    this.prefetchIntro = deps.prefetchIntro ?? (() => prefetchRoute('introVideo'));
    this.readStartAddress = deps.readStartAddress ?? readStartAddress;
    this.listenForAddresses = deps.listenForAddresses ?? listenForAddresses;
  }

  async initialize(context: ViewContext): Promise<void> {
    // Asked at once, so a link's screen can be fetched while the flags are read.
    const startAddress = this.readStartAddress().catch((error: unknown) => {
      console.log(String(error));
      return undefined;
    });
    // A link that arrives while the app runs opens over whatever screen is shown then.
    this.addDisposer(
      this.listenForAddresses((address) => void this.openAddress(context, address, { over: true })),
    );
    let isFirst = false;
    let isIntro = false;
    try {
      isFirst = await this.sharedService.getIsFirst();
      isIntro = await this.sharedService.getIsIntro();
    } catch (error) {
      // Unreadable flags show no intro, but must not switch an Italian user to English: the
      // language step still runs.
      logError(error);
      isFirst = false;
      isIntro = false;
    }
    if (isFirst || isIntro) {
      // Fetched during the 100 ms wait, so the intro starts the moment it opens.
      this.prefetchIntro().catch((error) => logError(error));
    }
    // The screen of the address the app was opened at comes after the first-run sequence, and
    // after the language step, so that it is shown in the language shown. With no first-run
    // sequence due, its content is asked for at once, during the language step's wait, and
    // nothing is fetched in the background meanwhile: a link from a code at a place opens that
    // screen first.
    const noIntroDue = !isFirst && !isIntro;
    const earlyRoute = noIntroDue
      ? startAddress.then((address) => {
          if (address === undefined || address === homeAddress) return undefined;
          holdBackgroundWork(START_ADDRESS_QUIET_MS);
          return this.routeOfAddress(address);
        })
      : undefined;
    const openStartAddress = async () => {
      if (earlyRoute !== undefined) {
        const route = await earlyRoute;
        if (route !== undefined) this.openRoute(context, route);
        return;
      }
      const address = await startAddress;
      if (address === undefined || this.isDisposed) return;
      // The intro video's own address: the first-run sequence has just played it.
      await this.openAddress(context, address, { unless: isFirst ? 'introVideo' : undefined });
    };
    // Started before the language step's timer, so it fires first.
    if (isFirst) {
      // The screens fetched in the background wait until the intro video has got going.
      holdBackgroundWork(INTRO_VIDEO_QUIET_MS);
      this.delay(100, () => void this.showIntroVideo(context, isIntro).then(openStartAddress));
    } else if (isIntro) {
      this.delay(100, () => void this.showIntroPageDlg(context).then(openStartAddress));
    }
    this.delay(100, () => {
      this.languageCode = applyDeviceLanguage(
        this.readLocaleName(),
        context.languageChangeProvider,
      );
      this.notifyListeners();
      if (noIntroDue) void openStartAddress();
    });
  }

  /** The intro video, then the intro pages when they are due too, whichever way it closed. */
  private async showIntroVideo(context: ViewContext, isIntro: boolean): Promise<void> {
    await launch(context, { name: 'introVideo' });
    if (isIntro && !this.isDisposed) await this.showIntroPageDlg(context);
  }

  /** The intro pages in a dialog that neither a tap beside it nor system back closes. */
  showIntroPageDlg(context: ViewContext): Promise<unknown> {
    return launch(context, { name: 'introPages' });
  }

  /**
   * Opens the screen an address names over home (`over`: over the screen on top), once the
   * content it needs has loaded; an address the app does not know leaves home as it is.
   */
  async openAddress(
    context: ViewContext,
    address: string,
    { over = false, unless }: { over?: boolean; unless?: RouteName } = {},
  ): Promise<void> {
    const route = await this.routeOfAddress(address, unless);
    if (route !== undefined) this.openRoute(context, route, over);
  }

  /** Opens an address's route over home (`over`: over the screen on top). */
  private openRoute(context: ViewContext, route: AppRoute, over = false): void {
    if (this.isDisposed) return;
    const top = context.navigator.top;
    const opener = over && top ? { ...context, route: top } : context;
    // A story opens over its section's list, as a tap on its row opens it.
    const list = listUnder(route);
    if (list === undefined) {
      void launch(opener, route);
      return;
    }
    void launch(opener, { name: list } as AppRoute);
    const listRoute = context.navigator.top;
    if (listRoute && listRoute !== opener.route)
      void launch({ ...context, route: listRoute }, route);
  }

  /** The route an address opens, with its content loaded; undefined for none, or on failure. */
  private async routeOfAddress(address: string, unless?: RouteName): Promise<AppRoute | undefined> {
    // Most starts are at home's address: the reader of addresses is fetched only for others.
    if (address === homeAddress) return undefined;
    try {
      const { routeAtAddress } = await import('./address_opening');
      return await routeAtAddress(address, this.networkService, unless);
    } catch (error) {
      console.log(String(error));
      return undefined;
    }
  }

  /** System back on home asks before leaving the app. */
  showExitDialog(context: ViewContext): void {
    void launch(context, { name: 'exit' });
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
      logError(error);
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
      // The same pause as the hint's, so a system prompt has closed before the page slides in.
      this.delay(100, () => void launch(context, { name: 'pizzoFree' }));
    } else {
      this.delay(100, () => showMessage(StringUtils.txtEnableLocation(context)));
    }
  }

  onClickProject(context: ViewContext): void {
    void launch(context, { name: 'project' });
  }

  onClickIsoPravvisuti(context: ViewContext): void {
    void launch(context, { name: 'survivors' });
  }

  onClickIPicciriddi(context: ViewContext): void {
    void launch(context, { name: 'children' });
  }

  onClickExtra(context: ViewContext): void {
    void launch(context, { name: 'extra' });
  }

  /** Hands over to the host app's itinerary view; without a native side the tap just ends. */
  async showNativeView(): Promise<void> {
    console.log('***Creating channel');
    this.nativeChannel = this.makeChannel(NATIVE_CHANNEL_NAME);
    this.nativeChannel.setMethodCallHandler((call) => this.handleNativeMethod(call));
    try {
      await this.nativeChannel.invokeMethod('showGL');
    } catch (error) {
      logError(error);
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
