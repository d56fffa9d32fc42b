// The rate-prompt manager: made once at start-up, set up by the app root, asked after every frame of
// an activity screen whether the prompt is due, and the owner of the one rating dialog.
import { BehaviorSubject, distinctUntilChanged, map, skip, type Observable } from 'rxjs';
import type { RatePromptConfig } from '../app/config/appConfig';
import type { Platform } from '../platform/platform';
import type { RatePrompt, RatePromptEvent } from './ratePrompt';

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

type RatePromptManagerState =
  | { readonly kind: 'notSetUp' }
  // The prompt's stored values are being read; until then checks do nothing.
  | { readonly kind: 'reading'; readonly read: Promise<void> }
  | { readonly kind: 'ready'; readonly prompt: RatePrompt }
  // iOS: asking whether the system's own review dialog is there.
  | { readonly kind: 'askingNative'; readonly prompt: RatePrompt }
  // Until the user has answered.
  | { readonly kind: 'showing'; readonly prompt: RatePrompt; readonly dialog: RateDialog };

export class RatePromptManager {
  private readonly state = new BehaviorSubject<RatePromptManagerState>({ kind: 'notSetUp' });
  // The store knows iOS apps by another id, which this configuration does not carry.
  private readonly storeId: string;

  /** The dialog to show, or null. */
  readonly dialog$: Observable<RateDialog | null>;

  constructor(
    private readonly config: RatePromptConfig,
    private readonly platform: RatePromptPlatform,
  ) {
    this.storeId = platform.device.os === 'ios' ? '' : config.storeAppId;
    this.dialog$ = this.state.pipe(
      map((state) => (state.kind === 'showing' ? state.dialog : null)),
      distinctUntilChanged(),
    );
  }

  /** Whether the stored values are read: until then checks do nothing. */
  readonly isReady = (): boolean => {
    const { kind } = this.state.getValue();
    return kind !== 'notSetUp' && kind !== 'reading';
  };

  /** Calls onChange whenever isReady changes; returns the stop. */
  readonly watchReady = (onChange: () => void): (() => void) => {
    const subscription = this.state
      .pipe(map(this.isReady), distinctUntilChanged(), skip(1))
      .subscribe(onChange);
    return () => {
      subscription.unsubscribe();
    };
  };

  get dialog(): RateDialog | null {
    const state = this.state.getValue();
    return state.kind === 'showing' ? state.dialog : null;
  }

  /** Reads the prompt's stored values and counts this launch, once; resolves when it is done. */
  setUp(): Promise<void> {
    const state = this.state.getValue();
    if (state.kind === 'reading') return state.read;
    if (state.kind !== 'notSetUp') return Promise.resolve();
    const { preferences, clock } = this.platform;
    // The prompt's code comes with its set-up, after the first screen is live.
    const read = import('./ratePrompt').then(
      ({ RatePrompt }) =>
        RatePrompt.open(this.config, preferences, clock).then((prompt) => {
          this.state.next({ kind: 'ready', prompt });
        }),
      () => {
        // Offline before the code was cached: no prompt this launch, as with its dialog.
        this.state.next({ kind: 'notSetUp' });
      },
    );
    this.state.next({ kind: 'reading', read });
    return read;
  }

  /** Asked after each frame of an activity screen. */
  checkRatePrompt(): void {
    const state = this.state.getValue();
    if (state.kind !== 'ready' || !this.config.enabled || !state.prompt.conditionsMet()) return;
    const { prompt } = state;
    if (this.platform.device.os === 'ios') {
      this.state.next({ kind: 'askingNative', prompt });
      void this.showOnIos(prompt);
      return;
    }
    this.openDialog(prompt);
  }

  /** The user's answer; closing the dialog without a button counts as "later". */
  choose(choice: RateDialogChoice | 'dismissed'): void {
    const state = this.state.getValue();
    if (state.kind !== 'showing') return;
    state.prompt.raise(choiceEvents[choice]);
    this.state.next({ kind: 'ready', prompt: state.prompt });
    if (choice === 'rate') {
      // The store's answer changes nothing here.
      this.platform.storeRating.openStorePage(this.storeId).catch(() => undefined);
    }
  }

  private async showOnIos(prompt: RatePrompt): Promise<void> {
    const { storeRating } = this.platform;
    let native = false;
    try {
      native = await storeRating.isNativeReviewAvailable();
    } catch {
      // A question that fails is answered with the app's own dialog.
    }
    if (!native) {
      this.openDialog(prompt);
      return;
    }
    prompt.raise('nativeReviewRequested');
    this.state.next({ kind: 'ready', prompt });
    storeRating.requestNativeReview().catch(() => undefined);
  }

  private openDialog(prompt: RatePrompt): void {
    prompt.raise('dialogOpened');
    this.state.next({
      kind: 'showing',
      prompt,
      dialog: { title: 'Rate app', message: this.config.message },
    });
  }
}
