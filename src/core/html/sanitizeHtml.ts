import createDOMPurify, { type DOMPurify } from 'dompurify';

/** What a frame may do: run its own page, but never navigate the app or open forms. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset', 'legend', 'output'];
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'data']);
// A style that could fetch from another host: url(), image-set(), and escapes that could spell them.
const FETCHING_STYLE = /\\|url\s*\(|image(-set)?\s*\(|expression\s*\(|@import/i;
// Browsers skip these when they read a URL's scheme ("java\tscript:").
const URL_IGNORED = /[\s\p{Cc}\p{Cf}]/gu;

function compact(url: string): string {
  return url.replace(URL_IGNORED, '');
}

function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(compact(url));
}

/** No scheme at all: resolved against the page, so it cannot be "javascript:" or "data:". */
function isRelativeUrl(url: string): boolean {
  return !/^[^/?#]*:/.test(compact(url));
}

function allowsUrl(tag: string, attribute: string, url: string): boolean {
  if (attribute === 'href' && (tag === 'a' || tag === 'area')) return isHttpUrl(url);
  if (tag === 'iframe') return /^https:\/\//i.test(compact(url));
  return isHttpUrl(url) || isRelativeUrl(url);
}

function createSanitizer(): DOMPurify {
  const purify = createDOMPurify(window);
  purify.addHook('uponSanitizeElement', (node, event) => {
    if (event.tagName !== 'iframe' || !(node instanceof Element)) return;
    if (!/^https:\/\//i.test(compact(node.getAttribute('src') ?? ''))) node.remove();
  });
  purify.addHook('uponSanitizeAttribute', (node, event) => {
    if (URL_ATTRIBUTES.has(event.attrName) && !allowsUrl(node.localName, event.attrName, event.attrValue)) {
      event.keepAttr = false;
    }
    if (event.attrName === 'style' && FETCHING_STYLE.test(event.attrValue)) event.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.localName === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.localName === 'iframe') node.setAttribute('sandbox', FRAME_SANDBOX);
  });
  return purify;
}

let sanitizer: DOMPurify | undefined;

/**
 * HTML from the server or from other users, made safe to render: no scripts, event
 * attributes, forms or style sheets; links only to http(s), opened outside the app; frames
 * only from https, sandboxed; no "javascript:" or "data:" addresses anywhere.
 */
export function sanitizeHtml(html: string): string {
  sanitizer ??= createSanitizer();
  return sanitizer.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder'],
    FORBID_TAGS: [...FORM_TAGS, 'style', 'base', 'link', 'meta', 'object', 'embed', 'frame', 'frameset'],
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'datalist'],
    FORBID_ATTR: ['srcset', 'srcdoc', 'formaction', 'action'],
  });
}
