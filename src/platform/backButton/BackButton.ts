/** The device's hardware back button, where it has one. */
export interface BackButton {
  /** Calls `handler` at each press; answers the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Ends the app at once, as the system's back does on the first page. */
  exitApp(): void;
}
