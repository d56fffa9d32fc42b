// App directories and files. On the web they live in the Origin Private File System; a
// "file:///" URI names a file there.
export interface FileStore {
  /** Path of the temporary directory; rejects when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file; resolves with its absolute path. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** A URL an <img> or the media session can show for a "file:///" URI. */
  displayUrl(fileUri: string): Promise<string>;
}
