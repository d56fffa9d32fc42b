/*
 * Runs setSound against a fake setter, a fake log and a mocked snackbar, and checks what reaches
 * the setter, what the user is told and what is logged. The run helper builds these and starts
 * setSound without awaiting it, so a test has to await done before reading what was recorded. The
 * setter's outcome is scripted through respond, which lets one table cover success, refusal, a
 * saved file and rejections. Titles are checked with a separate hand-written setter that records
 * nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform/platformError';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { RingtoneResult, RingtoneSetter, SoundKind } from '../../platform/ringtoneSetter';
import { FakeDevLog, FakeRingtoneSetter } from '../../platform/testing/fakePlatform';
import { permissionMissingText, setSound } from './setSound';

const assetId =
  'asset:///downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3';

function run(
  kind: SoundKind,
  respond: () => Promise<RingtoneResult>,
  id: string | null = assetId,
  os: OperatingSystem = 'android',
) {
  const ringtones = new FakeRingtoneSetter();
  ringtones.respond = respond;
  const devLog = new FakeDevLog();
  const showSnackbar = vi.fn();
  // Null has to be passed explicitly to get "no current item": the default id replaces only
  // undefined, so leaving the argument out gives the asset track.
  const currentItem = () => (id === null ? null : { id, title: 'سورة فيلونار' });
  const done = setSound({ currentItem, os, ringtones, showSnackbar, devLog }, kind);
  return { done, ringtones, devLog, showSnackbar };
}

describe('setSound', () => {
  it('gives the setter the asset path of an asset track and the whole URL of a network track', async () => {
    const asset = run('ringtone', () => Promise.resolve(true));
    await asset.done;
    expect(asset.ringtones.calls).toEqual([
      {
        kind: 'ringtone',
        from: 'asset',
        source: 'downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3',
      },
    ]);
    const url = 'https://example.com/recitations/a.mp3';
    const network = run('alarm', () => Promise.resolve(true), url);
    await network.done;
    // The whole call list is compared, so an extra call through the asset route would fail here
    // too.
    expect(network.ringtones.calls).toEqual([{ kind: 'alarm', from: 'url', source: url }]);
  });

  // Columns are the case name, the sound kind, the setter's answer, the expected snackbar calls as
  // text and milliseconds, and the expected log lines. The permission row expects neither message
  // nor log line, because setSound returns silently when a PlatformError's message contains
  // permissionMissingText anywhere, here after "Permission Denial: uid 10123".
  it.each<[string, SoundKind, () => Promise<RingtoneResult>, [string, number][], string[]]>([
    ['set ringtone', 'ringtone', () => Promise.resolve(true), [['Ringtone set', 4000]], []],
    [
      'set notification',
      'notification',
      () => Promise.resolve(true),
      [['Notification set', 4000]],
      [],
    ],
    ['set alarm', 'alarm', () => Promise.resolve(true), [['Alarm set', 4000]], []],
    [
      'refused',
      'alarm',
      () => Promise.resolve(false),
      [['Error. Something went wrong', 4000]],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'no permission to change system settings',
      'ringtone',
      () =>
        Promise.reject(
          new PlatformError('error', `Permission Denial: uid 10123 ${permissionMissingText}`),
        ),
      [],
      [],
    ],
    [
      'another platform error',
      'notification',
      () => Promise.reject(new PlatformError('fileNotFound', 'Unable to load asset: "a.mp3".')),
      [['Error. Something went wrong', 4000]],
      ['Ringtone set exception: Unable to load asset: "a.mp3".'],
    ],
    [
      'any other failure',
      'ringtone',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [['Error. Something went wrong', 4000]],
      ['Ringtone set exception: TypeError: Failed to fetch'],
    ],
    [
      'saved for the user (web)',
      'ringtone',
      () => Promise.resolve({ savedAs: 'file_1.mp3' }),
      [
        [
          "Downloaded file_1.mp3. To make it your ringtone, choose it in your phone's sound settings.",
          8000,
        ],
      ],
      [],
    ],
  ])('%s', async (_name, kind, respond, messages, logLines) => {
    const { done, showSnackbar, devLog } = run(kind, respond);
    await done;
    expect(showSnackbar.mock.calls).toEqual(messages);
    expect(devLog.lines).toEqual(logLines);
  });

  it('names the sound after the track title for the setter', async () => {
    const titles: (string | undefined)[] = [];
    // Both methods push into the same array, so one list shows the title arriving by either route.
    const ringtones: RingtoneSetter = {
      setFromAsset: (_kind, _path, title) => {
        titles.push(title);
        return Promise.resolve(true);
      },
      setFromUrl: (_kind, _url, title) => {
        titles.push(title);
        return Promise.resolve(true);
      },
    };
    const context = {
      os: 'web',
      ringtones,
      showSnackbar: vi.fn(),
      devLog: new FakeDevLog(),
    } as const;
    await setSound({ ...context, currentItem: () => ({ id: assetId, title: 'Dawn' }) }, 'alarm');
    await setSound(
      { ...context, currentItem: () => ({ id: 'https://example.com/a.mp3', title: 'Dusk' }) },
      'ringtone',
    );
    // "Dawn" comes through setFromAsset and "Dusk" through setFromUrl; awaiting the first run
    // before the second fixes the order.
    expect(titles).toEqual(['Dawn', 'Dusk']);
  });

  // Only "web" gets the copy-to-your-phone wording; android and ios share the on-phone note.
  it.each<[OperatingSystem, SoundKind, string]>([
    ['android', 'ringtone', "To make it your ringtone, choose it in your phone's sound settings."],
    [
      'ios',
      'notification',
      "To make it your notification sound, choose it in your phone's sound settings.",
    ],
    [
      'web',
      'ringtone',
      'To make it your ringtone, copy it to your phone and choose it in its sound settings.',
    ],
    [
      'web',
      'alarm',
      "To make it your alarm sound, copy it to your phone and choose it in its clock app's alarm settings.",
    ],
  ])('on %s, a saved %s comes with a note for that device', async (os, kind, note) => {
    const { done, showSnackbar } = run(
      kind,
      () => Promise.resolve({ savedAs: 'Dawn.mp3' }),
      assetId,
      os,
    );
    await done;
    expect(showSnackbar.mock.calls).toEqual([[`Downloaded Dawn.mp3. ${note}`, 8000]]);
  });

  it('says so and asks nothing of the setter when no track is current', async () => {
    const { done, ringtones, showSnackbar } = run('ringtone', () => Promise.resolve(true), null);
    await done;
    // setSound returns before choosing a route when the item is null, so the scripted success is
    // never requested.
    expect(ringtones.calls).toEqual([]);
    expect(showSnackbar).toHaveBeenCalledWith('No track to set yet', 4000);
  });
});
