/** A constant of a social service, as its native layer supplies it. */
export type SocialConstant = number | string;

/** The constants each of WeChat and QQ has, with its own values. */
export interface SocialConstants {
  scene: Readonly<Record<'Session' | 'Timeline' | 'Favorite' | 'SpecifiedSession', SocialConstant>>;
  type: Readonly<Record<'Register' | 'Send' | 'Auth' | 'Share' | 'Pay', SocialConstant>>;
  share: Readonly<Record<'Text' | 'Image' | 'Music' | 'Video' | 'Web' | 'Mini', SocialConstant>>;
}

export interface SocialEventData {
  /** The authorization code of an `Auth` answer. */
  code?: string;
  [field: string]: unknown;
}

/** What the service reports to the callback given to `registerApp`. */
export interface SocialEvent {
  type: SocialConstant;
  data?: SocialEventData;
}

export type SocialEventCallback = (event: SocialEvent) => void;

/** The outcome of one request to the service. */
export interface SocialResult {
  ok: boolean;
  /** The player turned the request down. */
  cancelled?: boolean;
  error?: string;
  data?: unknown;
}

export type SocialResultCallback = (result: SocialResult) => void;

export interface ShareRequest {
  title?: string;
  description?: string;
  url?: string;
  /** A local picture file. */
  image?: string;
  /** A `share` kind of the service. */
  type: SocialConstant;
  /** A `scene` of the service. */
  scene: SocialConstant;
}

/** WeChat and QQ sign-in and sharing, one interface for both. */
export interface SocialService extends SocialConstants {
  /**
   * Drops every earlier listener of the service's events, passes each later event to the
   * callback, then registers the app; the registration's outcome arrives as a `Register` event.
   */
  registerApp(appId: string, config: object, callback: SocialEventCallback): void;
  /** Whether the service's app is installed and usable. */
  isAvailable(callback: (available: boolean) => void): void;
  /** Starts a sign-in; its answer arrives as an `Auth` event at the `registerApp` callback. */
  sendAuthRequest(options?: Record<string, unknown>, callback?: SocialResultCallback): void;
  sendShareRequest(request: ShareRequest, callback?: SocialResultCallback): void;
  openApp(callback?: SocialResultCallback): void;
  getApiVersion(callback: (version: string) => void): void;
  sendPayRequest(request: Record<string, unknown>, callback?: SocialResultCallback): void;
}
