/** A push message as the messaging service hands it over. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  /** The sender's extra payload. */
  readonly data?: unknown;
}

/** The device's push messaging (Firebase Cloud Messaging on devices). */
export interface PushMessaging {
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The service's standard permission request; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Calls `listener` for each message that arrives while the app is in front; answers the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
