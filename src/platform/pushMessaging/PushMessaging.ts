/** The device's push messaging (Firebase Cloud Messaging on devices). */
export interface PushMessaging {
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
}
