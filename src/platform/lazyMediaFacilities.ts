// The ringtone setter and the tag-picture reader, their code fetched with the first call: start-up
// sets no sound and reads no tag. Code that could not be fetched rejects that call, and the next
// call fetches it again.
import { loadable } from '../lib/loadable';
import type { RingtoneSetter } from './ringtoneSetter';
import type { TagPictureReader } from './tagPictureReader';

export function createLazyRingtoneSetter(load: () => Promise<RingtoneSetter>): RingtoneSetter {
  const setter = loadable(load);
  return {
    setFromAsset: (kind, assetPath, title) =>
      setter.load().then((ringtones) => ringtones.setFromAsset(kind, assetPath, title)),
    setFromUrl: (kind, url, title) =>
      setter.load().then((ringtones) => ringtones.setFromUrl(kind, url, title)),
  };
}

export function createLazyTagPictureReader(
  load: () => Promise<TagPictureReader>,
): TagPictureReader {
  const reader = loadable(load);
  return {
    firstPicture: (fileBytes) => reader.load().then((tags) => tags.firstPicture(fileBytes)),
  };
}
