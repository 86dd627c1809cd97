/*
 * Checks the service registry twice over: first a private registry with a counting class, to see
 * when instances are made, then the shared `locator` as `setupLocator` fills it. The shared one
 * outlives each test, so it is emptied before each.
 */
import { locator, ServiceLocator, setupLocator } from '../locator';
import { CommonService } from '../services/common_service';
import { LanguageChangeProvider } from '../services/language_change_provider';
import { NavigationService } from '../services/navigation_service';
import { NetworkService } from '../services/network_service';
import { SharedService } from '../services/shared_service';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('ServiceLocator', () => {
  it('makes nothing at registration and one instance on first request', () => {
    const registry = new ServiceLocator();
    Counter.made = 0;
    registry.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('refuses a type that was never registered', () => {
    // The string is matched as part of the message, so the error has to name the type that was
    // asked for.
    expect(() => new ServiceLocator().get(Counter)).toThrow('Counter');
  });
});

describe('setupLocator', () => {
  // Registrations already present win over those of `setupLocator`, so without this the fake of
  // one test would be served to the next.
  beforeEach(() => locator.reset());

  it.each([
    CommonService,
    NetworkService,
    SharedService,
    NavigationService,
    LanguageChangeProvider,
  ])('registers %p as a lazy singleton', (type) => {
    setupLocator();
    const first = locator.get(type as never);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(type as never)).toBe(first);
  });

  it('keeps a fake registered before it', () => {
    // The fake is a plain `SharedService`, told apart by identity alone, hence `toBe`.
    const fake = new SharedService();
    locator.registerLazySingleton(SharedService, () => fake);
    setupLocator();
    expect(locator.get(SharedService)).toBe(fake);
  });

  it('gives the registry locale holder "en" to start with', () => {
    setupLocator();
    expect(locator.get(LanguageChangeProvider).currentLocale).toEqual({ languageCode: 'en' });
  });
});
