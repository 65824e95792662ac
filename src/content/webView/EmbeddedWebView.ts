import { DEBUG_BUILD, debugPrint } from '../../core/log/debugLog';
import type { InAppBrowser, InAppWebView, WebViewRect } from '../../platform/inAppBrowser/InAppBrowser';
import type { Credential } from '../../platform/urlOpener/credentialRule';

const sameRect = (a: WebViewRect | null, b: WebViewRect) =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The system web view laid over one box of the page. It opens at the first place it is given,
 * follows the box while it moves, hides while the box is out of sight and shows again, and
 * closes once. Steps run one after another, in the order they were asked.
 */
export class EmbeddedWebView {
  private view: InAppWebView | null = null;
  private rect: WebViewRect | null = null;
  private shown = false;
  private closed = false;
  private failed = false;
  private steps: Promise<void> = Promise.resolve();

  constructor(
    private readonly browser: InAppBrowser,
    private readonly url: string,
    private readonly credential: Credential,
    private readonly onFailed: () => void,
  ) {}

  /** Where the box is now; null while it is out of sight. */
  place(rect: WebViewRect | null): void {
    this.run(async () => {
      if (this.closed || this.failed) return;
      if (rect === null) {
        if (this.view && this.shown) await this.view.hide();
        this.shown = false;
        return;
      }
      if (!this.view) return this.open(rect);
      if (!this.shown) await this.view.show();
      this.shown = true;
      if (!sameRect(this.rect, rect)) await this.view.setRect(rect);
      this.rect = rect;
    });
  }

  close(): void {
    this.closed = true;
    this.run(async () => {
      const view = this.view;
      this.view = null;
      await view?.close();
    });
  }

  /** Resolves once every step asked so far has run. */
  settled(): Promise<void> {
    return this.steps;
  }

  private async open(rect: WebViewRect): Promise<void> {
    try {
      this.view = await this.browser.open(
        { url: this.url, credential: this.credential, rect, pullToRefresh: true, captureConsole: DEBUG_BUILD },
        // debugPrint is silent in release builds and redacts tokens.
        { onConsoleMessage: (level, message) => debugPrint(`MyWebView console (${level}):`, message) },
      );
      this.rect = rect;
      this.shown = true;
    } catch (error) {
      this.failed = true;
      debugPrint('MyWebView: the web view did not open:', error);
      this.onFailed();
    }
  }

  private run(step: () => Promise<void>): void {
    this.steps = this.steps.then(step).catch((error: unknown) => debugPrint('MyWebView:', error));
  }
}
