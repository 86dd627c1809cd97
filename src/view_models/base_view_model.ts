import { locator } from '../locator';
import { CommonService } from '../services/common_service';
import { LanguageChangeProvider } from '../services/language_change_provider';
import { NetworkService } from '../services/network_service';
import { SharedService } from '../services/shared_service';
import { Observable } from '../utils/observable';
import { logError } from '../platform/debug_log';

/**
 * What every view model shares: the services it reaches through the registry, the change
 * announcement its view rebuilds on, and clean-ups (timers, listeners, players) released together
 * when its screen goes away.
 */
export abstract class BaseViewModel extends Observable {
  protected readonly networkService: NetworkService;
  protected readonly sharedService: SharedService;
  private readonly disposers: (() => void)[] = [];

  constructor() {
    super();
    // The registry creates each on its first request, in this order.
    locator.get(CommonService);
    this.networkService = locator.get(NetworkService);
    this.sharedService = locator.get(SharedService);
    locator.get(LanguageChangeProvider);
  }

  /** Registers something to release when the view model is disposed. */
  protected addDisposer(disposer: () => void): void {
    if (this.isDisposed) disposer();
    else this.disposers.push(disposer);
  }

  /** A one-shot timer that never fires after disposal. */
  protected delay(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      if (!this.isDisposed) action();
    }, ms);
    this.addDisposer(() => clearTimeout(timer));
  }

  /** Resolves after `ms`; used where a step waits before going on. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.delay(ms, resolve));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    for (const disposer of this.disposers.splice(0).reverse()) {
      try {
        disposer();
      } catch (error) {
        logError(error);
      }
    }
  }
}
