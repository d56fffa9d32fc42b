import { afterEach, describe, expect, it } from 'vitest';
import type { AppAssets } from '../../platform/appAssets';
import type { FileStore } from '../../platform/fileStore';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { QueueItem } from '../playlist/queueItem';
import type { AudioProcessingState } from '../service/audioServiceTypes';
import { ArtworkController } from './artworkController';
import { ArtworkRepository } from './artworkRepository';
import { ArtworkStart, type ArtworkState } from './artworkState';
import { firstPicture } from '../../platform/id3Pictures';

// A minimal MP3: an ID3v2 tag with one front cover, then one frame header's worth of audio.
function mp3WithCover(picture: number[], major = 3): Uint8Array {
  const apic = [0, ...Array.from('image/jpeg', (c) => c.charCodeAt(0)), 0, 3, 0, ...picture];
  const frame = [0x41, 0x50, 0x49, 0x43, 0, 0, 0, apic.length, 0, 0, ...apic];
  return Uint8Array.from([
    0x49,
    0x44,
    0x33,
    major,
    0,
    0,
    0,
    0,
    0,
    frame.length,
    ...frame,
    0xff,
    0xfb,
  ]);
}

const COVER_A = [0xff, 0xd8, 0xff, 1];
const COVER_B = [0x89, 0x50, 0x4e, 0x47, 2];

class Deferred {
  release: () => void = () => undefined;
  readonly promise = new Promise<void>((resolve) => {
    this.release = resolve;
  });
}

class TestAssets implements AppAssets {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  readonly gates = new Map<string, Deferred>();
  url(assetPath: string): string {
    return `/${assetPath}`;
  }
  async read(assetPath: string): Promise<Uint8Array> {
    this.reads.push(assetPath);
    await this.gates.get(assetPath)?.promise;
    const bytes = this.files.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset: "${assetPath}".`);
    return bytes;
  }
}

class TestFiles implements FileStore {
  readonly written = new Map<string, Uint8Array>();
  temporary: string | null = '/tmp';
  writeGate: Deferred | null = null;
  writeError: Error | null = null;
  temporaryDirectory(): Promise<string> {
    return this.temporary ? Promise.resolve(this.temporary) : Promise.reject(new Error('no dir'));
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    await this.writeGate?.promise;
    if (this.writeError) throw this.writeError;
    this.written.set(path, bytes.slice());
    return path;
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('not used'));
  }
  displayUrl(): Promise<string> {
    return Promise.reject(new Error('not used'));
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
async function settled() {
  for (let i = 0; i < 5; i++) await flush();
}

const assetItem = (name: string, title = 'Velunar') =>
  new QueueItem({ id: `asset:///downloaded_assets/audioplayer_1/${name}.mp3`, album: '', title });
const keyOf = (item: QueueItem) => item.id.slice('asset:///'.length);

const controllers: ArtworkController[] = [];
afterEach(() => {
  for (const c of controllers.splice(0)) c.close();
});

function setUp() {
  const client = new FakeAudioServiceClient({ running: true });
  const assets = new TestAssets();
  const files = new TestFiles();
  const devLog = { lines: [] as string[], log: (line: string) => devLog.lines.push(line) };
  const readerCalls: number[] = [];
  const tagPictureReader = {
    firstPicture: (bytes: Uint8Array) => {
      readerCalls.push(bytes.length);
      return Promise.resolve(firstPicture(bytes));
    },
  };
  const repository = new ArtworkRepository(client, { assets, files, devLog, tagPictureReader });
  const errors: unknown[] = [];
  const controller = new ArtworkController(client, repository, (error) => errors.push(error));
  controllers.push(controller);
  const states: ArtworkState[] = [];
  controller.states$.subscribe((state) => states.push(state));
  const processing = (...sequence: AudioProcessingState[]) => {
    for (const processingState of sequence) client.publishPlaybackState({ processingState });
  };
  const announcements = () => client.commandsNamed('customAction').map((command) => command.args);
  const announcedUris = () =>
    announcements().map((args) => (args[1] as { readonly artUri: string }).artUri);
  return {
    client,
    assets,
    files,
    devLog,
    controller,
    states,
    processing,
    announcements,
    announcedUris,
    errors,
    readerCalls,
  };
}

const kinds = (states: readonly ArtworkState[]) => states.map((s) => s.kind);

describe('ArtworkController', () => {
  it('gives a network track no artwork and never watches the service', async () => {
    const t = setUp();
    t.client.publishCurrentItem(
      new QueueItem({ id: 'https://example.test/a.mp3', album: '', title: 'a' }),
    );
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('buffering', 'ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkAbsent']);
    expect(t.assets.reads).toEqual([]);
  });

  it('loads, saves and announces the cover of an asset track that is already ready', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();

    expect(t.states).toEqual([
      { kind: 'ArtworkInitial' },
      { kind: 'ArtworkCleared', trackId: item.id },
      { kind: 'ArtworkLoaded', trackId: item.id, bytes: Uint8Array.from(COVER_A) },
    ]);
    expect(t.assets.reads).toEqual(['downloaded_assets/audioplayer_1/file_1.mp3']);
    expect([...t.files.written]).toEqual([['/tmp/imageVelunar.jpg', Uint8Array.from(COVER_A)]]);
    expect(t.devLog.lines).toEqual(['PTH: /tmp/imageVelunar.jpg']);
    expect(t.announcements()).toEqual([
      ['loadBackgroundImage', { id: item.id, artUri: 'file:////tmp/imageVelunar.jpg' }],
    ]);
  });

  it('follows playback that moves on by itself while staying ready', async () => {
    const t = setUp();
    const a = assetItem('file_1');
    const b = assetItem('file_2', 'Second');
    t.assets.files.set(keyOf(a), mp3WithCover(COVER_A));
    t.assets.files.set(keyOf(b), mp3WithCover(COVER_B));
    t.client.publishCurrentItem(a);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.client.publishCurrentItem(b);
    await settled();
    expect(t.states.at(-1)).toEqual({
      kind: 'ArtworkLoaded',
      trackId: b.id,
      bytes: Uint8Array.from(COVER_B),
    });
    expect(t.announcements().map((args) => (args[1] as { id: string }).id)).toEqual([a.id, b.id]);
  });

  it('announces the picture again to a restarted service, without clearing the screen', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    // About and back: the service stops and starts again with the same first track.
    t.processing('none');
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('connecting', 'ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared', 'ArtworkLoaded']);
    expect(t.announcements()).toHaveLength(2);
    t.processing('buffering', 'ready');
    await settled();
    expect(t.announcements()).toHaveLength(2);
  });

  it('waits for the first ready notification after the start', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.client.publishCurrentItem(item);
    t.processing('buffering');
    t.controller.add(ArtworkStart);
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial']);
    t.processing('ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared', 'ArtworkLoaded']);
  });

  it('does not wait for the file before showing the picture', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.files.writeGate = new Deferred();
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    expect(t.states.at(-1)?.kind).toBe('ArtworkLoaded');
    expect(t.announcements()).toEqual([]);
    t.files.writeGate.release();
    await settled();
    expect(t.announcements()).toHaveLength(1);
  });

  it('announces a picture whose file was written after the track changed for its own track', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.files.writeGate = new Deferred();
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.client.publishCurrentItem(assetItem('file_2'));
    t.files.writeGate.release();
    await settled();
    expect(t.files.written.has('/tmp/imageVelunar.jpg')).toBe(true);
    expect(t.announcements()).toContainEqual([
      'loadBackgroundImage',
      { id: item.id, artUri: 'file:////tmp/imageVelunar.jpg' },
    ]);
  });

  it.each<[string, Uint8Array]>([
    ['no tag', Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0])],
    ['an ID3v2.2 tag', mp3WithCover(COVER_A, 2)],
  ])('clears, then finds no picture for a track with %s', async (_, file) => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), file);
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared', 'ArtworkAbsent']);
    expect(t.files.written.size).toBe(0);
    expect(t.announcements()).toEqual([]);

    // Without a picture the track is searched again at every ready notification.
    t.processing('buffering', 'ready');
    await settled();
    expect(t.assets.reads).toHaveLength(2);
  });

  it('stays cleared when the asset cannot be read, and does not retry the same track', async () => {
    const t = setUp();
    t.client.publishCurrentItem(assetItem('missing'));
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('buffering', 'ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared']);
    expect(t.assets.reads).toHaveLength(1);
    expect(t.files.written.size).toBe(0);
    expect(t.errors).toEqual([]);
  });

  it('stays cleared without a temporary directory: nothing shown, written or announced', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    t.files.temporary = null;
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('buffering', 'ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared']);
    expect(t.assets.reads).toHaveLength(1);
    expect(t.files.written.size).toBe(0);
    expect(t.announcements()).toEqual([]);
    expect(t.devLog.lines).toEqual(['Artwork not saved as "imageVelunar.jpg": Error: no dir']);
    expect(t.errors).toEqual([]);
  });

  it.each([
    ['a write that never answers', (files: TestFiles) => (files.writeGate = new Deferred())],
    ['a write that fails', (files: TestFiles) => (files.writeError = new Error('disk full'))],
  ])('shows the picture and announces nothing with %s', async (_, breakFiles) => {
    const t = setUp();
    const item = assetItem('file_1');
    t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
    breakFiles(t.files);
    t.client.publishCurrentItem(item);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared', 'ArtworkLoaded']);
    expect(t.announcements()).toEqual([]);
  });

  it.each(['a/b', '../../escape', 'back\\slash', 'nul\0'])(
    'shows the picture but writes and announces nothing for the title %j',
    async (title) => {
      const t = setUp();
      const item = assetItem('file_1', title);
      t.assets.files.set(keyOf(item), mp3WithCover(COVER_A));
      t.client.publishCurrentItem(item);
      t.processing('ready');
      t.controller.add(ArtworkStart);
      await settled();
      expect(kinds(t.states)).toEqual(['ArtworkInitial', 'ArtworkCleared', 'ArtworkLoaded']);
      expect(t.files.written.size).toBe(0);
      expect(t.announcements()).toEqual([]);
      expect(t.devLog.lines.some((line) => line.startsWith('PTH: '))).toBe(false);
    },
  );

  it('ignores ready again for the same track and searches again for a new one', async () => {
    const t = setUp();
    const a = assetItem('file_1');
    const b = assetItem('file_2', 'Second');
    t.assets.files.set(keyOf(a), mp3WithCover(COVER_A));
    t.assets.files.set(keyOf(b), mp3WithCover(COVER_B));
    t.client.publishCurrentItem(a);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('buffering', 'ready');
    await settled();
    expect(t.assets.reads).toHaveLength(1);

    t.client.publishCurrentItem(b);
    t.processing('buffering', 'ready');
    await settled();
    expect(t.states.slice(3)).toEqual([
      { kind: 'ArtworkCleared', trackId: b.id },
      { kind: 'ArtworkLoaded', trackId: b.id, bytes: Uint8Array.from(COVER_B) },
    ]);
    expect(t.announcedUris()).toEqual([
      'file:////tmp/imageVelunar.jpg',
      'file:////tmp/imageSecond.jpg',
    ]);
  });

  it('finishes one search before the next and keeps each picture with its own track', async () => {
    const t = setUp();
    const a = assetItem('file_1');
    const b = assetItem('file_2', 'Second');
    t.assets.files.set(keyOf(a), mp3WithCover(COVER_A));
    t.assets.files.set(keyOf(b), mp3WithCover(COVER_B));
    const slowA = new Deferred();
    t.assets.gates.set(keyOf(a), slowA);
    t.client.publishCurrentItem(a);
    t.processing('ready');
    t.controller.add(ArtworkStart);
    await settled();
    // The service moves on while the first asset is still being read.
    t.client.publishCurrentItem(b);
    t.processing('buffering', 'ready');
    await settled();
    expect(t.assets.reads).toEqual([keyOf(a)]);

    slowA.release();
    await settled();
    expect(t.states.slice(1)).toEqual([
      { kind: 'ArtworkCleared', trackId: a.id },
      { kind: 'ArtworkLoaded', trackId: a.id, bytes: Uint8Array.from(COVER_A) },
      { kind: 'ArtworkCleared', trackId: b.id },
      { kind: 'ArtworkLoaded', trackId: b.id, bytes: Uint8Array.from(COVER_B) },
    ]);
    // Each picture is announced for its own track.
    expect(t.announcements()).toEqual([
      ['loadBackgroundImage', { id: a.id, artUri: 'file:////tmp/imageVelunar.jpg' }],
      ['loadBackgroundImage', { id: b.id, artUri: 'file:////tmp/imageSecond.jpg' }],
    ]);
  });

  it('does nothing on a start without a current item', async () => {
    const t = setUp();
    t.controller.add(ArtworkStart);
    await settled();
    t.client.publishCurrentItem(assetItem('file_1'));
    t.processing('ready');
    await settled();
    expect(kinds(t.states)).toEqual(['ArtworkInitial']);
    expect(t.assets.reads).toEqual([]);
  });

  it('watches once when started twice', async () => {
    const t = setUp();
    const item = assetItem('file_1');
    t.client.publishCurrentItem(item);
    t.processing('buffering');
    t.controller.add(ArtworkStart);
    t.controller.add(ArtworkStart);
    await settled();
    t.processing('ready');
    await settled();
    expect(t.assets.reads).toHaveLength(1);
  });

  it('stops watching and ends the stream when closed', async () => {
    const t = setUp();
    let completed = false;
    t.controller.states$.subscribe({ complete: () => (completed = true) });
    t.client.publishCurrentItem(assetItem('file_1'));
    t.processing('buffering');
    t.controller.add(ArtworkStart);
    await settled();
    t.controller.close();
    t.processing('ready');
    await settled();
    expect(completed).toBe(true);
    expect(t.assets.reads).toEqual([]);
  });
});
