// Turns the service's "TrackErrorEvent" into an error state. The raised state never changes its
// fields, so the container publishes it once and drops every later one.
import type { Observable, Subscription } from 'rxjs';
import { StateContainer } from '../../lib/stateContainer';

export type AudioErrorState =
  | { readonly kind: 'AudioErrorIdle' }
  | { readonly kind: 'AudioErrorRaised'; readonly title: string; readonly message: string };

export const AudioErrorIdle: AudioErrorState = Object.freeze({ kind: 'AudioErrorIdle' });
export const AudioErrorRaised: AudioErrorState = Object.freeze({
  kind: 'AudioErrorRaised',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

export const trackErrorEvent = 'TrackErrorEvent';

export class AudioErrorNotifier extends StateContainer<AudioErrorState> {
  private readonly subscription: Subscription;

  constructor(client: { readonly customEvents$: Observable<unknown> }) {
    super(AudioErrorIdle);
    this.subscription = client.customEvents$.subscribe((event) => {
      if (event === trackErrorEvent) this.emit(AudioErrorRaised);
    });
  }

  // A closed notifier drops every state anyway; cancelling also lets the stream forget it.
  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
