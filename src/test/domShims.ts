// jsdom lacks a few browser features that Ionic reads at import time.
if (!window.matchMedia) {
  // Every query reports no match and no listener is ever called, so code under test stays on its
  // non-matching branch.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (!('adoptedStyleSheets' in document) || document.adoptedStyleSheets === undefined) {
  Object.defineProperty(document, 'adoptedStyleSheets', { value: [], writable: true, configurable: true });
}

if (typeof ShadowRoot !== 'undefined' && !('adoptedStyleSheets' in ShadowRoot.prototype)) {
  // Keyed weakly by root, so each shadow root keeps its own list and a discarded root can still be
  // collected.
  const sheets = new WeakMap<ShadowRoot, CSSStyleSheet[]>();
  Object.defineProperty(ShadowRoot.prototype, 'adoptedStyleSheets', {
    configurable: true,
    get(this: ShadowRoot) {
      // A root without an assignment gets a new empty array per read; only assigning stores a
      // list.
      return sheets.get(this) ?? [];
    },
    set(this: ShadowRoot, value: CSSStyleSheet[]) {
      sheets.set(this, value);
    },
  });
}
