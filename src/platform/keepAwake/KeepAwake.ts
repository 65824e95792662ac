/** Keeps the screen on while something is watched; a no-op where the platform cannot. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
