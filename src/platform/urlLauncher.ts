export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app's screens. */
  open(url: string): Promise<void>;
}
