import { launch } from '../extentions/launch';
import type { MapPoint } from '../model/common/map_point';
import type { PageDetailModel } from '../model/common/page_detail_model';
import type {
  PizzoCategoryModel,
  PizzoSubCategoryModel,
} from '../model/response/pizzo_category_model';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';
import { fullBaseUrl } from '../services/content_origin';
import { loadScreenRecords } from '../services/network_service';
import { hideLoading, showLoading } from '../utils/feedback';
import { openExternalLink } from '../utils/link_opener';
import { StringUtils } from '../utils/string_utils';
import { loadPizzoIcon } from '../utils/system_utils';
import { pickByEnglishFlag } from '../utils/two_language';
import { BaseViewModel } from './base_view_model';
import { buildPizzoDirectory } from './pizzo_grouping';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { PagePictures, type PagePictureDeps } from './page_pictures';

/** The first screen of the pizzo-free directory: every business, grouped by category. */
export class PizzoFreeViewModel extends BaseViewModel {
  pageDetail?: PageDetailModel;
  entries: readonly PizzoEntryModel[] = [];
  categories: readonly PizzoCategoryModel[] = [];
  startPoint?: MapPoint;
  pageTitle = '';
  introText = '';
  /** Each category's icon by `categoryType`, once the pictures have arrived. */
  icons: ReadonlyMap<string, number> = new Map();
  /** The server's page picture once fetched and decoded; the app's logo stands in until then. */
  pagePicture?: DecodedPicture;

  private readonly pictures: PagePictures;

  constructor(deps: PagePictureDeps = {}) {
    super();
    this.pictures = new PagePictures(deps);
    this.addDisposer(() => this.pictures.close());
  }

  async initialize(context: ViewContext): Promise<void> {
    showLoading();
    try {
      const result = await this.networkService.doGetShopEntries();
      if (result !== undefined) {
        this.pageDetail = result.detail;
        const header = result.detail;
        if (header.description === undefined) {
          await this.wait(100);
          this.pageTitle = StringUtils.txtPizzoFree(context);
        } else {
          this.pageTitle = pickByEnglishFlag(header.description);
        }
        if (header.description === undefined || header.bodyguard_title === undefined) {
          await this.wait(100);
          this.introText = StringUtils.txtPizzoFreeDescription(context);
        } else {
          this.introText = pickByEnglishFlag(header.bodyguard_title);
        }
        const directory = buildPizzoDirectory(result.list, await loadScreenRecords());
        this.entries = directory.entries;
        // An empty directory has no start point, and so no map.
        if (directory.entries.length > 0) {
          this.startPoint = directory.entries[0].location;
          this.categories = directory.categories;
        }
        // Before the overlay lifts, so that the header is drawn once, with its picture or without.
        this.pagePicture = await this.pictures.fetch(this.pagePictureUrl);
      }
      hideLoading();
    } catch (error) {
      hideLoading();
      logError(error);
    }
    if (!this.isDisposed) this.notifyListeners();
    await this.loadIcons();
  }

  // The groups show at once; their icons follow when the pictures have come.
  private async loadIcons(): Promise<void> {
    if (this.categories.length === 0) return;
    try {
      // One icon that fails to load rejects the whole batch, and `icons` then stays as it was for
      // every category.
      const pairs = await Promise.all(
        this.categories.map(
          async ({ categoryType }) => [categoryType, await loadPizzoIcon(categoryType)] as const,
        ),
      );
      this.icons = new Map(pairs);
      if (!this.isDisposed) this.notifyListeners();
    } catch (error) {
      logError(error);
    }
  }

  /** The page picture from the server, or undefined for the app's own logo. */
  get pagePictureUrl(): string | undefined {
    const header = this.pageDetail;
    // `speaker_icon` only decides whether a server picture is used; the file name comes from
    // `profile_icon`.
    if (!header?.speaker_icon) return undefined;
    if (header.resources_base_url === undefined || header.profile_icon === undefined) {
      return undefined;
    }
    return fullBaseUrl(header.resources_base_url, header.profile_icon);
  }

  onSubClicked(context: ViewContext, subCategory: PizzoSubCategoryModel, categoryType: string) {
    void launch(context, { name: 'businessList', subCategory, categoryType });
  }

  onClickMap(context: ViewContext): void {
    const startPoint = this.startPoint;
    // Until a load has found at least one business, the tap does nothing.
    if (startPoint === undefined) return;
    void launch(context, { name: 'map', entries: this.entries, startPoint });
  }

  /** Links in the introduction: only safe schemes, and only what the platform can open. */
  launchURL(url: string): Promise<void> {
    return openExternalLink(url);
  }
}
