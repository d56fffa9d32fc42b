import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/formatError';
import { FakeAudioEngine } from '../engine/testing/fakeAudioEngine';
import { QueueItem } from './queueItem';
import { trackSourceRules } from './trackSourceRules';

describe('trackSourceRules', () => {
  const asset = new QueueItem({ id: 'asset:///downloaded_assets/a/1.mp3', album: '', title: '1' });
  const remote = new QueueItem({ id: 'https://cdn.test/a/2.m3u8', album: '', title: '2' });

  it.each([
    { os: 'android', item: asset, kind: 'uri' },
    { os: 'android', item: remote, kind: 'caching' },
    { os: 'ios', item: remote, kind: 'uri' },
    { os: 'web', item: remote, kind: 'uri' },
  ] as const)('start source on $os for $item.id is $kind', ({ os, item, kind }) => {
    const rules = trackSourceRules(new FakeAudioEngine(), os);
    expect(rules.makeStartSource(item)).toMatchObject({ kind, uri: item.id });
  });

  it('always gives the plain URI source outside the start, and the engine reads the format', () => {
    const rules = trackSourceRules(new FakeAudioEngine(), 'android');
    expect(rules.makeSource(remote)).toEqual({ kind: 'uri', uri: remote.id, format: 'hls' });
  });

  it('concatenates in list order', () => {
    const rules = trackSourceRules(new FakeAudioEngine(), 'web');
    const source = rules.makeQueueSource([asset, remote].map((i) => rules.makeSource(i)));
    expect(source.children.map((child) => child.uri)).toEqual([asset.id, remote.id]);
  });

  it('fails with a format error for an id that is not a URI', () => {
    const rules = trackSourceRules(new FakeAudioEngine(), 'android');
    const bad = new QueueItem({ id: 'no scheme here', album: '', title: 'x' });
    expect(() => rules.makeSource(bad)).toThrow(FormatError);
    expect(() => rules.makeStartSource(bad)).toThrow(FormatError);
  });
});
