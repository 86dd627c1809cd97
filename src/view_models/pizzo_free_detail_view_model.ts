import type { PizzoSubCategoryModel } from '../model/response/pizzo_category_model';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';
import type { DecodedPicture } from '../platform/picture/picture.types';
import * as UrlLauncher from '../platform/url_launcher/url_launcher';
import { fixedPathUrl } from '../services/content_origin';
import { fetchPicture } from '../services/picture_fetch';
import { hideLoading, showLoading } from '../utils/feedback';
import { normalisePhoneAddress, normaliseWebAddress } from '../utils/link_opener';
import { pizzoPictureKey, pizzoPicturePath } from '../utils/system_utils';
import { pickByEnglishFlag } from '../utils/two_language';
import { BaseViewModel } from './base_view_model';
import { logError } from '../platform/debug_log';

export interface PizzoFreeDetailViewModelDeps {
  readonly fetchPicture?: (url: string) => Promise<DecodedPicture>;
  readonly launcher?: Pick<typeof UrlLauncher, 'openURL' | 'openWebPage'>;
}

/** The businesses of one sub-category, as handed over by the categories screen. */
export class PizzoFreeDetailViewModel extends BaseViewModel {
  subCategory?: PizzoSubCategoryModel;
  shops: readonly PizzoEntryModel[] = [];
  pageTitle = '';
  /** The category key of the pictures: lower case, spaces as "_". */
  backgroundKey = '';
  background?: DecodedPicture;

  private readonly fetch: (url: string) => Promise<DecodedPicture>;
  private readonly launcher: Pick<typeof UrlLauncher, 'openURL' | 'openWebPage'>;

  constructor(deps: PizzoFreeDetailViewModelDeps = {}) {
    super();
    this.fetch = deps.fetchPicture ?? fetchPicture;
    this.launcher = deps.launcher ?? UrlLauncher;
  }

  async initialize(subCategory: PizzoSubCategoryModel | undefined, categoryType: string) {
    this.subCategory = subCategory;
    showLoading();
    try {
      if (subCategory !== undefined) {
        this.pageTitle = pickByEnglishFlag(subCategory.name);
        this.shops = subCategory.shops;
        this.backgroundKey = pizzoPictureKey(categoryType);
        // Title and rows show at once, under the overlay; the picture follows.
        this.notifyListeners();
        this.background = await this.fetch(fixedPathUrl(pizzoPicturePath('bg', categoryType)));
      }
      hideLoading();
    } catch (error) {
      hideLoading();
      logError(error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  // Both open straight away, without first asking whether the platform can: the addresses are
  // always tel: or http(s): ones. A failure to open is ignored.

  onPhoneClicked(entry: PizzoEntryModel): Promise<void> {
    return this.launcher.openURL(normalisePhoneAddress(entry.contacts.phone)).catch(ignore);
  }

  onWebClicked(entry: PizzoEntryModel): Promise<void> {
    return this.launcher.openWebPage(normaliseWebAddress(entry.contacts.web)).catch(ignore);
  }
}

function ignore(error: unknown): void {
  logError(error);
}
