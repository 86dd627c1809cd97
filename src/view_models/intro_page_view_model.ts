import { finishView } from '../utils/system_utils';
import { StringUtils } from '../utils/string_utils';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

export const INTRO_PAGE_COUNT = 4;

/** Which page the strip shows, and the way to move it from outside the strip. */
export class PageController {
  private mover?: (page: number) => void;

  constructor(public page = 0) {}

  /** The strip registers how it moves; returns the step that forgets it. */
  attach(mover: (page: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }

  animateToPage(page: number): void {
    this.mover?.(page);
  }
}

/** The four intro pages in their dialog; Start on the last one closes them for good. */
export class IntroPageViewModel extends BaseViewModel {
  currentIndex = 0;
  readonly pageController = new PageController(0);
  private context?: ViewContext;
  private finishing = false;

  initialize(context: ViewContext): void {
    this.context = context;
    this.notifyListeners();
  }

  /**
   * The button text of each page: only the last has one. Read from the catalogue when drawn, so
   * pages opened in the same moment as the language switch still end in the language shown.
   */
  get buttonLabels(): readonly string[] {
    const start = this.context ? StringUtils.txtStart(this.context) : '';
    return ['', '', '', start];
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.pageController.page = index;
    this.notifyListeners();
  }

  async onClickStart(context: ViewContext): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.sharedService.saveIsIntro();
    } catch (error) {
      logError(error);
    }
    if (context.navigator.top === context.route) finishView(context);
  }
}
