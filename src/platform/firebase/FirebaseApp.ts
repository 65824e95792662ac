export interface FirebaseApp {
  /** Starts the default app; analytics and messaging need it first. */
  initializeApp(): Promise<void>;
}
