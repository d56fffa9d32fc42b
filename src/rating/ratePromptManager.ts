// The process-wide rate-prompt manager: set up once by the app root, asked after every frame of an
// activity screen whether the prompt is due, and the owner of the one rating dialog.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { RatePromptConfig } from '../app/config/appConfig';
import type { Platform } from '../platform/platform';
import { RatePrompt, type RatePromptEvent } from './ratePrompt';

export type RateDialogChoice = 'rate' | 'later' | 'no';

export const rateDialogButtons: readonly {
  readonly choice: RateDialogChoice;
  readonly label: string;
}[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

export interface RateDialog {
  readonly title: string;
  readonly message: string;
}

export type RatePromptPlatform = Pick<Platform, 'preferences' | 'clock' | 'storeRating' | 'device'>;

const choiceEvents: Readonly<Record<RateDialogChoice | 'dismissed', RatePromptEvent>> = {
  rate: 'rateChosen',
  later: 'laterChosen',
  no: 'noChosen',
  dismissed: 'laterChosen',
};

export class RatePromptManager {
  private config: RatePromptConfig | null = null;
  private prompt: RatePrompt | null = null;
  private platform: RatePromptPlatform | null = null;
  private ready = false;
  // From the moment a prompt is decided on until the user has answered it.
  private showing = false;
  private readonly dialogSubject = new BehaviorSubject<RateDialog | null>(null);

  /** The dialog to show, or null. */
  get dialog$(): Observable<RateDialog | null> {
    return this.dialogSubject.asObservable();
  }

  get dialog(): RateDialog | null {
    return this.dialogSubject.getValue();
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Called once by the app root; later calls change nothing. */
  setUp(config: RatePromptConfig, platform: RatePromptPlatform): Promise<void> {
    if (this.prompt) return Promise.resolve();
    this.config = config;
    this.platform = platform;
    const prompt = new RatePrompt(config, platform.preferences, platform.clock);
    this.prompt = prompt;
    return prompt.initialise().then(() => {
      this.ready = true;
    });
  }

  /** Asked after each frame of an activity screen. */
  checkRatePrompt(): void {
    const { prompt, config, platform } = this;
    if (!prompt || !config || !platform || !this.ready) return;
    if (!config.enabled) return;
    if (this.showing || !prompt.conditionsMet()) return;
    this.showing = true;
    if (platform.device.os === 'ios') {
      void this.showOnIos(prompt, platform);
      return;
    }
    this.openDialog(prompt, config);
  }

  /** The user's answer; closing the dialog without a button counts as "later". */
  choose(choice: RateDialogChoice | 'dismissed'): void {
    const { prompt, config, platform } = this;
    if (!prompt || !config || !platform || this.dialog === null) return;
    prompt.raise(choiceEvents[choice]);
    this.dialogSubject.next(null);
    this.showing = false;
    if (choice === 'rate') {
      // The store's answer changes nothing here.
      platform.storeRating.openStorePage(this.storeId(config, platform)).catch(() => undefined);
    }
  }

  private async showOnIos(prompt: RatePrompt, platform: RatePromptPlatform): Promise<void> {
    let native: boolean;
    try {
      native = await platform.storeRating.isNativeReviewAvailable();
    } catch {
      native = false;
    }
    if (!native) {
      if (this.config) this.openDialog(prompt, this.config);
      return;
    }
    prompt.raise('nativeReviewRequested');
    this.showing = false;
    platform.storeRating.requestNativeReview().catch(() => undefined);
  }

  private openDialog(prompt: RatePrompt, config: RatePromptConfig): void {
    prompt.raise('dialogOpened');
    this.dialogSubject.next({ title: 'Rate app', message: config.message });
  }

  private storeId(config: RatePromptConfig, platform: RatePromptPlatform): string {
    // The store knows iOS apps by another id, which this configuration does not carry.
    return platform.device.os === 'ios' ? '' : config.storeAppId;
  }
}

export const ratePromptManager = new RatePromptManager();
