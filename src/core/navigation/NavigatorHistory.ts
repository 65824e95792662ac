/** The part of the browser's session history the navigator keeps in step with its stack. */
export interface NavigatorHistory {
  pushState(state: unknown, url?: string): void;
  replaceState(state: unknown, url?: string): void;
  go(delta: number): void;
  /** Calls `listener` with the state of each entry the user (or `go`) moves to; answers the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export class BrowserNavigatorHistory implements NavigatorHistory {
  constructor(private readonly win: Window = window) {}

  pushState(state: unknown, url?: string): void {
    this.win.history.pushState(state, '', url);
  }

  replaceState(state: unknown, url?: string): void {
    this.win.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handle);
    return () => this.win.removeEventListener('popstate', handle);
  }
}
