/*
 * Puts a fresh fake engine through each shared contract case, with three loadable tracks of 3 s,
 * two failing URIs and an elapse step that moves the engine's players on by hand.
 */
import { engineContractCases, runEngineContractCase } from './engineContract';
import { FakeAudioEngine } from './fakeAudioEngine';

const uri = (name: string) => `asset:///contract/${name}.mp3`;

describe('the fake engine keeps the engine contract', () => {
  it.each(engineContractCases)('$name', async (contractCase) => {
    const engine = new FakeAudioEngine();
    const media = {
      tracks: [uri('one'), uri('two'), uri('three')],
      missing: uri('missing'),
      corrupt: uri('corrupt'),
    } as const;
    for (const track of media.tracks) engine.durations.set(track, 3000);
    // Both URIs go into the same set, so the fake fails a missing and a corrupt entry alike, with
    // code 4.
    engine.failingUris.add(media.missing);
    engine.failingUris.add(media.corrupt);
    await runEngineContractCase(contractCase, {
      engine,
      media,
      elapse: (ms) => {
        for (const player of engine.players) player.advance(ms);
        return Promise.resolve();
      },
    });
  });
});
