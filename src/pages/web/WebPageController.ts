import { StateHolder } from '../../lib/StateHolder.ts';

/** What the page can ask of its embedded web view once the view exists. */
export interface WebViewHandle {
  /** Loads the view's current page again. */
  reload(): void;
  /** Shows the local error page in place of the page that failed. */
  showErrorPage(): void;
}

/** The pull-to-refresh indicator of the page. */
export interface PullToRefresh {
  readonly enabled: boolean;
  /** Ends the refreshing indicator; attached by the view. */
  endRefreshing(): void;
}

export interface WebPageState {
  /** Load progress in percent; the spinner shows until it is exactly 100. */
  readonly progress: number;
}

/** One open in-app web page: its web view, its pull-to-refresh and its load progress. */
export class WebPageController extends StateHolder<WebPageState> {
  #webView: WebViewHandle | undefined;
  readonly pullToRefresh: PullToRefresh & { attach(end: () => void): void };

  constructor() {
    super({ progress: 0 });
    let end = () => {};
    this.pullToRefresh = {
      enabled: true,
      endRefreshing: () => end(),
      attach: (next) => {
        end = next;
      },
    };
  }

  get webView(): WebViewHandle | undefined {
    return this.#webView;
  }

  webViewCreated(handle: WebViewHandle): void {
    this.#webView = handle;
  }

  progressChanged(percent: number): void {
    this.publish({ progress: percent });
    if (percent === 100) this.#loadingFinished();
  }

  pageFinished(): void {
    this.#loadingFinished();
  }

  pageFailed(): void {
    this.#webView?.showErrorPage();
    this.#loadingFinished();
  }

  /** The pull-to-refresh gesture: reloads the current page, once the view exists. */
  refresh(): void {
    if (!this.#webView) {
      this.pullToRefresh.endRefreshing();
      return;
    }
    this.#webView.reload();
  }

  #loadingFinished(): void {
    this.pullToRefresh.endRefreshing();
  }

  static showsSpinner(state: WebPageState): boolean {
    return state.progress !== 100;
  }
}
