import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/capacitor-inappbrowser';
import { authorizationHeaders } from '../urlOpener/credentialRule';
import { webUrl } from '../urlOpener/UrlOpener';
import type { InAppBrowser, InAppWebView, WebViewEvents, WebViewRect, WebViewRequest } from './InAppBrowser';

type PluginModule = typeof import('@capgo/capacitor-inappbrowser');

let loaded: Promise<PluginModule> | undefined;

function pluginModule(): Promise<PluginModule> {
  loaded ??= import('@capgo/capacitor-inappbrowser');
  return loaded;
}

const whole = (rect: WebViewRect) => ({
  x: Math.round(rect.x),
  y: Math.round(rect.y),
  width: Math.round(rect.width),
  height: Math.round(rect.height),
});

/**
 * The system web view through @capgo/capacitor-inappbrowser.
 *
 * The plugin sends its headers with the first load and again with every `setUrl`, whatever
 * the host, so a header is given only when the credential rule allows it for the first
 * address, and a reload is the plugin's own (pull to refresh), never a `setUrl`.
 *
 * Camera and microphone: the plugin offers no hook per request, so the app grants nothing
 * itself. A page's request reaches the system's own permission prompt, which refuses until
 * the user allows it; the app declares no microphone or location permission, so those are
 * refused outright.
 */
export class NativeInAppBrowser implements InAppBrowser {
  readonly available = true;

  async open(request: WebViewRequest, events: WebViewEvents = {}): Promise<InAppWebView> {
    const url = webUrl(request.url);
    const headers = authorizationHeaders(url, request.credential);
    const module = await pluginModule();
    const plugin = module.InAppBrowser;
    let id: string | undefined;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const release = () => listeners.splice(0).forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
    if (request.captureConsole) {
      listeners.push(
        plugin.addListener('consoleMessage', (event) => {
          if (event.id === id) events.onConsoleMessage?.(event.level, event.message);
        }),
      );
    }
    listeners.push(
      plugin.addListener('closeEvent', (event) => {
        if (event.id !== id) return;
        release();
        events.onClosed?.();
      }),
    );

    const placed: Partial<OpenWebViewOptions> = request.rect
      ? { ...whole(request.rect), toolbarType: module.ToolBarType.BLANK }
      : { toolbarType: module.ToolBarType.COMPACT, title: request.title ?? '' };
    try {
      ({ id } = await plugin.openWebView({
        url,
        ...(Object.keys(headers).length > 0 ? { headers } : {}),
        // Other schemes (intents, app schemes) stay refused inside the view.
        preventDeeplink: true,
        enableReloadGesture: request.pullToRefresh === true,
        captureConsoleLogs: request.captureConsole === true,
        ...placed,
      }));
    } catch (error) {
      release();
      throw error;
    }
    const target = { id };
    return {
      setRect: (rect) => plugin.updateDimensions({ ...target, ...whole(rect) }),
      hide: () => plugin.hide(target),
      show: () => plugin.show(target),
      close: async () => {
        release();
        await plugin.close(target);
      },
    };
  }
}
