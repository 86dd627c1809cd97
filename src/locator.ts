import { CommonService } from './services/common_service';
import { LanguageChangeProvider } from './services/language_change_provider';
import { NavigationService } from './services/navigation_service';
import { NetworkService } from './services/network_service';
import { SharedService } from './services/shared_service';

// Keys are the service classes themselves, so a lookup is typed by what it returns.
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  readonly factory: () => T;
  instance?: T;
}

/** A registry of lazy singletons keyed by type: the factory runs on the first request only. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.entries.set(type, { factory });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`No service registered for ${type.name}`);
    if (!('instance' in entry)) entry.instance = entry.factory();
    return entry.instance as T;
  }

  /** Forgets every entry; tests use it to start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();

/** Registers the app's services in their fixed order; creates none of them. */
export function setupLocator(): void {
  // Tests may have registered fakes already; those win.
  const register = <T>(type: ServiceType<T>, factory: () => T) => {
    if (!locator.isRegistered(type)) locator.registerLazySingleton(type, factory);
  };
  register(CommonService, () => new CommonService());
  register(NetworkService, () => new NetworkService());
  register(SharedService, () => new SharedService());
  register(NavigationService, () => new NavigationService());
  register(LanguageChangeProvider, () => new LanguageChangeProvider());
}
