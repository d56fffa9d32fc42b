// An update that takes over while tabs of the build it replaces are still open would take that
// build's files out of the precache, and those tabs would ask a server that no longer has them for
// their next screen's code. The replaced build's code and styles are set aside for them instead,
// until the next update takes over.

export interface KeepPreviousBuildOptions {
  readonly storage: CacheStorage;
  /** The precache as the replaced build left it. */
  readonly precacheName: string;
  /** Where the replaced build's files are set aside. */
  readonly keptName: string;
  /** The precache's keys of the build taking over. */
  readonly currentKeys: ReadonlySet<string>;
  /** Code and styles of a build (hashed names under the build's static folder). */
  readonly isBuildFile: (url: string) => boolean;
  /** Whether any tab is open; without one there is nobody to keep the files for. */
  readonly tabsOpen: boolean;
}

/** Replaces what was set aside at the last update with the files the new build drops. */
export async function keepPreviousBuild({
  storage,
  precacheName,
  keptName,
  currentKeys,
  isBuildFile,
  tabsOpen,
}: KeepPreviousBuildOptions): Promise<void> {
  await storage.delete(keptName);
  if (!tabsOpen) return;
  const precache = await storage.open(precacheName);
  const kept = await storage.open(keptName);
  for (const request of await precache.keys()) {
    if (currentKeys.has(request.url) || !isBuildFile(request.url)) continue;
    const response = await precache.match(request);
    if (response !== undefined) await kept.put(request.url, response);
  }
}
