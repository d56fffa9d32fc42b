// The file store, its code fetched with the first file asked for: start-up reads no file.
import { loadable } from '../lib/loadable';
import type { FileStore } from './fileStore';

export function createLazyFileStore(load: () => Promise<FileStore>): FileStore {
  // Made once; code that could not be fetched is fetched again by the next call.
  const store = loadable(load);
  return {
    temporaryDirectory: () => store.load().then((files) => files.temporaryDirectory()),
    writeFile: (path, bytes) => store.load().then((files) => files.writeFile(path, bytes)),
    readFile: (path) => store.load().then((files) => files.readFile(path)),
    displayUrl: (fileUri) => store.load().then((files) => files.displayUrl(fileUri)),
  };
}
