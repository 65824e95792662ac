import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FRAME_SANDBOX } from '../../core/html';
import { debugPrint } from '../../core/log/debugLog';
import { RouteContext } from '../../core/navigation';
import { IconNotice } from '../../core/widgets';
import type { WebViewRect } from '../../platform/inAppBrowser/InAppBrowser';
import { platform } from '../../platform/platform';
import { webUrl } from '../../platform/urlOpener/UrlOpener';
import { Auth } from '../../session/Auth';
import { EmbeddedWebView } from './EmbeddedWebView';
import './myWebView.css';

const MIN_HEIGHT = 320;
/** Frames without a move after which the box stops following its page. */
const STILL_FRAMES = 10;

function webAddress(url: string): string | null {
  try {
    return webUrl(url);
  } catch {
    return null;
  }
}

/** Gives the box the height left below it on the screen; null while it is out of sight (its tab hidden). */
function fitBox(element: HTMLElement): WebViewRect | null {
  const { left, top, width } = element.getBoundingClientRect();
  if (width === 0) return null;
  const height = Math.max(window.innerHeight - top, MIN_HEIGHT);
  element.style.height = `${height}px`;
  return { x: left, y: top, width, height };
}

/** Keeps the box fitted to the screen and reports where it is. */
function useScreenArea(report?: (rect: WebViewRect | null) => void) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = fitBox(element);
      latest.current?.(rect);
    };
    measure();
    // The page may still be sliding in when the box mounts, and what stands above the box can
    // change once it loads: fit it again each frame until its top has stayed put for a few
    // frames, and follow again whenever the page's content changes.
    let frame = 0;
    let lastTop = element.getBoundingClientRect().top;
    let still = 0;
    const follow = () => {
      const top = element.getBoundingClientRect().top;
      if (top !== lastTop) {
        lastTop = top;
        still = 0;
        measure();
      } else {
        still += 1;
      }
      frame = still < STILL_FRAMES ? requestAnimationFrame(follow) : 0;
    };
    const startFollowing = () => {
      still = 0;
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    startFollowing();
    // The page's layer also changes its class when its entry ends, which moves it in place.
    const changes = typeof MutationObserver === 'undefined' ? null : new MutationObserver(startFollowing);
    changes?.observe(element.closest('.app-navigator__page') ?? document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    // Its tab shown or hidden. A resize observer would see the height set here, over and over.
    const observer = typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    // The page's entry animation moves the box without resizing it; it ends or is cut short.
    const moves = ['animationend', 'animationcancel'];
    moves.forEach((name) => document.addEventListener(name, measure, true));
    return () => {
      cancelAnimationFrame(frame);
      changes?.disconnect();
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      moves.forEach((name) => document.removeEventListener(name, measure, true));
    };
  }, []);
  return box;
}

function LoadError() {
  const { t } = useTranslation();
  return <IconNotice text={t('loading_error')} testId="my_web_view_error" />;
}

/**
 * The browser's stand-in: a sandboxed frame. A frame sends no header of ours, so a page of the
 * school loads only where the server takes its token in the address, as the SCORM route does.
 */
function FramedWebView({ url }: { url: string }) {
  const box = useScreenArea();
  return (
    <div ref={box} className="my-web-view" data-testid="my_web_view">
      <iframe
        className="my-web-view-frame"
        data-testid="my_web_view_frame"
        src={url}
        title={new URL(url).host}
        sandbox={FRAME_SANDBOX}
        allow="fullscreen"
        allowFullScreen
      />
    </div>
  );
}

/** On devices: the system web view over this box, shown while the box is in sight on the top page. */
function SystemWebView({ url }: { url: string }) {
  const onTop = useContext(RouteContext)?.isCurrent ?? true;
  const [rect, setRect] = useState<WebViewRect | null>(null);
  const [failed, setFailed] = useState(false);
  const [view] = useState(
    () =>
      new EmbeddedWebView(platform.inAppBrowser, url, { kind: 'server', token: Auth.userData.laravelToken }, () =>
        setFailed(true),
      ),
  );
  const box = useScreenArea(setRect);
  useEffect(() => view.place(onTop ? rect : null), [view, onTop, rect]);
  useEffect(() => () => view.close(), [view]);
  if (failed) return <LoadError />;
  return <div ref={box} className="my-web-view" data-testid="my_web_view" />;
}

/**
 * A web page inside the content page: SCORM packages, YouTube embeds, embedded pages. Its first
 * address is loaded once; the page lives on while the other tab is shown. Portrait only while
 * it is shown.
 */
export function MyWebView({ url }: { url: string }) {
  // The page's controller sets the address just after the first build.
  const [first, setFirst] = useState(url === '' ? null : url);
  if (first === null && url !== '') setFirst(url);

  useEffect(() => {
    const log = (error: unknown) => debugPrint('MyWebView: orientation:', error);
    platform.screenOrientation.lockPortrait().catch(log);
    return () => void platform.screenOrientation.allowAll().catch(log);
  }, []);

  if (first === null) return <div className="my-web-view" data-testid="my_web_view" />;
  const address = webAddress(first);
  if (address === null) return <LoadError />;
  return platform.inAppBrowser.available ? <SystemWebView url={address} /> : <FramedWebView url={address} />;
}
