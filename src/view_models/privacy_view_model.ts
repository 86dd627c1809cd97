import { getPublisher, type Publisher } from '../services/publisher';
import { openExternalLink } from '../utils/link_opener';
import { StringUtils } from '../utils/string_utils';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';

export interface PrivacyViewModelDeps {
  readonly publisher?: Publisher;
  readonly openLink?: (url: string) => Promise<void>;
}

/** The paragraphs of the page, in the order they are shown. */
export interface PrivacyTexts {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly publisherLabel: string;
  readonly contactLabel: string;
}

/** What the app does with the user's data, who publishes it and how to reach them. */
export class PrivacyViewModel extends BaseViewModel {
  readonly publisher: Publisher;
  private readonly openLink: (url: string) => Promise<void>;

  constructor(deps: PrivacyViewModelDeps = {}) {
    super();
    this.publisher = deps.publisher ?? getPublisher();
    this.openLink = deps.openLink ?? openExternalLink;
  }

  texts(context: ViewContext): PrivacyTexts {
    return {
      title: StringUtils.txtPrivacyTitle(context),
      paragraphs: [
        StringUtils.txtPrivacyNothingCollected(context),
        StringUtils.txtPrivacyLocation(context),
        StringUtils.txtPrivacyRequests(context),
        StringUtils.txtPrivacyStored(context),
        StringUtils.txtPrivacyRemove(context),
      ],
      publisherLabel: StringUtils.txtPrivacyPublisher(context),
      contactLabel: StringUtils.txtPrivacyContact(context),
    };
  }

  /** Writes to the privacy contact in the user's mail app. */
  onClickContact(): Promise<void> {
    const address = this.publisher.privacyContact;
    return address ? this.openLink(`mailto:${address}`) : Promise.resolve();
  }
}
