import type { InAppBrowser, InAppWebView, WebViewEvents, WebViewRect, WebViewRequest } from '../inAppBrowser/InAppBrowser';
import { authorizationHeaders } from '../urlOpener/credentialRule';
import { webUrl } from '../urlOpener/UrlOpener';

/** One view the fake opened: what it was asked, and what was done to it since. */
export class FakeWebView implements InAppWebView {
  hidden = false;
  closed = false;
  readonly rects: WebViewRect[] = [];

  constructor(
    readonly url: string,
    /** The headers its first load carried, after the credential rule. */
    readonly headers: Record<string, string>,
    readonly request: WebViewRequest,
    readonly events: WebViewEvents,
  ) {
    if (request.rect) this.rects.push(request.rect);
  }

  async setRect(rect: WebViewRect): Promise<void> {
    this.rects.push(rect);
  }

  async hide(): Promise<void> {
    this.hidden = true;
  }

  async show(): Promise<void> {
    this.hidden = false;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Keeps each view it opens; refuses what the real one refuses. Unavailable, like a browser, until told. */
export class FakeInAppBrowser implements InAppBrowser {
  available = false;
  readonly views: FakeWebView[] = [];

  async open(request: WebViewRequest, events: WebViewEvents = {}): Promise<InAppWebView> {
    if (!this.available) throw new Error('No system web view here.');
    const url = webUrl(request.url);
    const view = new FakeWebView(url, authorizationHeaders(url, request.credential), request, events);
    this.views.push(view);
    return view;
  }
}
