// The browser's file store: the origin's private file system, and memory where that is refused.
import type { DevLog } from './devLog';
import { createFallbackFileStore } from './fallbackFileStore';
import type { FileStore } from './fileStore';
import { createMemoryFileStore } from './memoryFileStore';
import { createOpfsFileStore } from './opfsFileStore';

export function createWebFileStore(devLog: DevLog): FileStore {
  return createFallbackFileStore(createOpfsFileStore(), createMemoryFileStore(), devLog);
}
