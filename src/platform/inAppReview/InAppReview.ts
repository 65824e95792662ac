/** The system's own review request, where the platform offers one. */
export interface InAppReview {
  /** True where the system's request takes the place of the app's star dialog (iOS). */
  readonly available: boolean;
  /** Asks the system for its review sheet; the system alone decides whether it shows. */
  requestReview(): Promise<void>;
}
