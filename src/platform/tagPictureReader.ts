// Reads the embedded picture of an MP3's ID3v2.3/2.4 tag away from the UI event loop.
export interface TagPictureReader {
  /**
   * The picture data of the first picture type in tag order (the last frame of that type), or
   * null when there is no tag, no picture, or the tag cannot be read in time.
   * The reader works on a copy; the caller's bytes are left alone.
   */
  firstPicture(fileBytes: Uint8Array): Promise<Uint8Array | null>;
}
