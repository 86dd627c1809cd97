import { FIRST_RUN_KEY, INTRO_PAGES_KEY } from '../platform/page_contract';
import {
  openPreferenceStore,
  type PreferenceStore,
} from '../platform/preferences/preference_store';

// The browser build's page reads the first of them itself, before the app has arrived.
const IS_FIRST = FIRST_RUN_KEY;
const IS_INTRO = INTRO_PAGES_KEY;

/**
 * The two first-run flags. Both read true until the matching intro has been seen; only false is
 * ever written, so a flag that turned false stays false.
 */
export class SharedService {
  private store?: Promise<PreferenceStore>;

  constructor(private readonly open: () => Promise<PreferenceStore> = openPreferenceStore) {}

  private getStore(): Promise<PreferenceStore> {
    if (!this.store) {
      this.store = this.open();
      // A failed open is not kept, so the next operation tries again.
      this.store.catch(() => (this.store = undefined));
    }
    return this.store;
  }

  async getIsFirst(): Promise<boolean> {
    return (await (await this.getStore()).getBool(IS_FIRST)) ?? true;
  }

  async getIsIntro(): Promise<boolean> {
    return (await (await this.getStore()).getBool(IS_INTRO)) ?? true;
  }

  async saveIsFirst(): Promise<void> {
    await (await this.getStore()).setBool(IS_FIRST, false);
  }

  async saveIsIntro(): Promise<void> {
    await (await this.getStore()).setBool(IS_INTRO, false);
  }
}
