import type { Credential } from '../urlOpener/credentialRule';

/** A place over the app's page, in CSS pixels from its top left corner. */
export interface WebViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface WebViewRequest {
  /** http(s) only; anything else is refused. */
  readonly url: string;
  /** Sent as the Authorization header of the first load, only where its kind may go. */
  readonly credential?: Credential;
  /** Where the view sits over the page; without one it covers the screen, with a close bar. */
  readonly rect?: WebViewRect;
  /** The close bar's title, for a full-screen view. */
  readonly title?: string;
  /** Pulling the page down reloads it. */
  readonly pullToRefresh?: boolean;
  /** The page's console lines reach `onConsoleMessage`. */
  readonly captureConsole?: boolean;
}

export interface WebViewEvents {
  onConsoleMessage?(level: string, message: string): void;
  /** The user closed the view (a full-screen one). */
  onClosed?(): void;
}

/** One open web view of the system. */
export interface InAppWebView {
  setRect(rect: WebViewRect): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The system's web view, shown over the app: it can send a header with its first load, which
 * no frame of the app's own page can. Links to other schemes (intents, custom app schemes)
 * never leave it.
 */
export interface InAppBrowser {
  /** False where there is no such view (the browser): pages are framed there instead. */
  readonly available: boolean;
  open(request: WebViewRequest, events?: WebViewEvents): Promise<InAppWebView>;
}
