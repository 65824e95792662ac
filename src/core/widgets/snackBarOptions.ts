/** A short message shown at the edge of the screen for a while. */
export interface SnackBarOptions {
  readonly message: string;
  /** Shown above the message, in bold, unless "". */
  readonly title?: string;
  /** An ionicons icon. */
  readonly icon?: string;
  /** A CSS colour for the icon. */
  readonly iconColor?: string;
  /** A CSS colour for the text; the look's own when absent. */
  readonly textColor?: string;
  /** In pixels. */
  readonly iconSize?: number;
  /** Between the icon and the text, in pixels. */
  readonly gap?: number;
  /** The text is cut with an ellipsis after this many lines. */
  readonly maxLines?: number;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
  readonly position: 'top' | 'bottom';
  /**
   * "floating": the white card at the top of the screen; "bar": the dark bar at the bottom.
   * Messages of one look wait for each other; the two looks show independently.
   */
  readonly look: 'floating' | 'bar';
  /** How long it takes to appear and to go, in milliseconds; Ionic's own when absent. */
  readonly animationMs?: number;
}
