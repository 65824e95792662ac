/** Whether another app, or the system, can open something. */
export interface AppLauncher {
  /**
   * On Android, whether an app with this package id is installed; on iOS, whether an app is
   * registered for this address or scheme. False where the platform cannot tell (the browser).
   */
  canOpen(packageOrUrl: string): Promise<boolean>;
}
