/*
 * Checks the lazy ringtone setter and the lazy tag-picture reader in the same two ways: one fetch
 * serves all calls, and a failed fetch rejects its call without spoiling the next. Fake facilities
 * sit behind mocked loaders, so both the number of fetches and the arguments handed on can be
 * seen.
 */
import type { RingtoneSetter } from './ringtoneSetter';
import type { TagPictureReader } from './tagPictureReader';
import { createLazyRingtoneSetter, createLazyTagPictureReader } from './lazyMediaFacilities';

describe('media facilities fetched on first use', () => {
  it('fetch nothing until called, then make the facility once and hand each call on', async () => {
    const setFromAsset = vi.fn(() => Promise.resolve(true as const));
    const setFromUrl = vi.fn(() => Promise.resolve({ savedAs: 'b.mp3' }));
    const loadSetter = vi.fn(() => Promise.resolve<RingtoneSetter>({ setFromAsset, setFromUrl }));
    const ringtones = createLazyRingtoneSetter(loadSetter);
    // Dropping the first byte ties each answer to its own input: [1, 2, 3] gives [2, 3] and [4, 5]
    // gives [5], so answers swapped between two calls would show.
    const firstPicture = vi.fn((bytes: Uint8Array) => Promise.resolve(bytes.slice(1)));
    const loadReader = vi.fn(() => Promise.resolve<TagPictureReader>({ firstPicture }));
    const tags = createLazyTagPictureReader(loadReader);
    expect(loadSetter).not.toHaveBeenCalled();
    expect(loadReader).not.toHaveBeenCalled();

    expect(
      await Promise.all([
        ringtones.setFromAsset('alarm', 'sounds/a.mp3', 'A'),
        ringtones.setFromUrl('notification', 'https://x.test/b.mp3'),
        tags.firstPicture(new Uint8Array([1, 2, 3])),
        tags.firstPicture(new Uint8Array([4, 5])),
      ]),
    ).toEqual([true, { savedAs: 'b.mp3' }, new Uint8Array([2, 3]), new Uint8Array([5])]);
    expect(loadSetter).toHaveBeenCalledTimes(1);
    expect(loadReader).toHaveBeenCalledTimes(1);
    expect(setFromAsset).toHaveBeenCalledWith('alarm', 'sounds/a.mp3', 'A');
    // The title left out by the caller is still handed on as a third argument, undefined, so it
    // belongs in the expected call.
    expect(setFromUrl).toHaveBeenCalledWith('notification', 'https://x.test/b.mp3', undefined);
  });

  it('reject a call whose code could not be fetched, and fetch again on the next', async () => {
    const setter: RingtoneSetter = {
      setFromAsset: () => Promise.resolve(false),
      setFromUrl: () => Promise.resolve(true),
    };
    const loadSetter = vi
      .fn<() => Promise<RingtoneSetter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(setter);
    const ringtones = createLazyRingtoneSetter(loadSetter);
    await expect(ringtones.setFromUrl('ringtone', 'https://x.test/c.mp3')).rejects.toThrow(
      'offline',
    );
    // False here is the setter's own answer. It must arrive as a resolved value, distinct from the
    // rejection that a failed fetch gives.
    expect(await ringtones.setFromAsset('ringtone', 'c.mp3')).toBe(false);

    const reader: TagPictureReader = { firstPicture: () => Promise.resolve(null) };
    const loadReader = vi
      .fn<() => Promise<TagPictureReader>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(reader);
    const tags = createLazyTagPictureReader(loadReader);
    await expect(tags.firstPicture(new Uint8Array([1]))).rejects.toThrow('offline');
    // Null from the reader likewise passes through as a result; only the failed fetch before it
    // rejects.
    expect(await tags.firstPicture(new Uint8Array([1]))).toBeNull();
  });
});
