export interface UrlLauncher {
  /**
   * True when the URL's scheme is one the app hands to the system (http, https, mailto, tel, sms,
   * market, intent) and this device can take it; false for every other URL.
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app's screens; rejects with UrlRefusedError where canOpen is false. */
  open(url: string): Promise<void>;
}

/** A URL the launcher will not hand on. */
export class UrlRefusedError extends Error {
  override name = 'UrlRefusedError';
}
