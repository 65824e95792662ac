/** The screen orientations the app allows; a no-op where the platform cannot lock them. */
export interface ScreenOrientation {
  /** Portrait only (portrait-primary). */
  lockPortrait(): Promise<void>;
  /** Every orientation again: both landscapes and both portraits. */
  allowAll(): Promise<void>;
}
