// The process-wide ad-control client, which the ad managers reach.
export interface AdControlAccess {
  /** Interstitials allowed: the last "isEnabled" the service sent. */
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}

let instance: AdControlAccess | null = null;

export function setAdControlInstance(client: AdControlAccess): void {
  instance = client;
}

/** Fails with "No initialized" before start-up has created the client. */
export function currentAdControlClient(): AdControlAccess {
  if (!instance) throw new Error('No initialized');
  return instance;
}
