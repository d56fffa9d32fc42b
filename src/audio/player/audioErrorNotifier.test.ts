/*
 * Checks that the notifier turns the service's track error events into one raised state and no
 * longer reacts once it is closed. Events are sent through the fake client, and the result is read
 * from states$ or from the current state.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { AudioErrorNotifier, type AudioErrorState } from './audioErrorNotifier';

describe('AudioErrorNotifier', () => {
  it('raises once for any number of track errors and ignores other events', () => {
    const client = new FakeAudioServiceClient();
    const notifier = new AudioErrorNotifier(client);
    const seen: AudioErrorState[] = [];
    notifier.states$.subscribe((state) => seen.push(state));
    client.sendCustomEvent('somethingElse');
    client.sendCustomEvent('TrackErrorEvent');
    client.sendCustomEvent('TrackErrorEvent');
    // Idle is delivered on subscribing; the second track error adds no further state.
    expect(seen.map((state) => state.kind)).toEqual(['AudioErrorIdle', 'AudioErrorRaised']);
    expect(notifier.state).toEqual({
      kind: 'AudioErrorRaised',
      title: 'Audio Source Error',
      message: 'An error has occurred while trying to load audio.',
    });
  });

  it('stops listening when closed', () => {
    const client = new FakeAudioServiceClient();
    const notifier = new AudioErrorNotifier(client);
    notifier.close();
    client.sendCustomEvent('TrackErrorEvent');
    // The state can still be read after closing, and stays as it was.
    expect(notifier.state.kind).toBe('AudioErrorIdle');
  });
});
