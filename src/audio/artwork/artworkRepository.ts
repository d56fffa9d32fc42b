// Reads the current track's embedded picture, saves it as a temporary file and announces that
// file to the background media service. Keeps no state between calls.
import type { Platform } from '../../platform/platform';
import type { AudioServiceClient } from '../service/audioServiceClient';

const ASSET_SCHEME = 'asset:///';

export type ArtworkPlatform = Pick<Platform, 'assets' | 'tagPictureReader' | 'files' | 'devLog'>;

/** A saved picture's name must stay one file inside the temporary directory. */
export function isSafeFileName(name: string): boolean {
  return name !== '..' && !/[/\\\0]/.test(name);
}

export class ArtworkRepository {
  constructor(
    private readonly client: AudioServiceClient,
    private readonly platform: ArtworkPlatform,
  ) {}

  /** The current track's picture, or null; rejects when its asset cannot be read. */
  async loadArtwork(): Promise<Uint8Array | null> {
    const item = this.client.currentItem;
    if (!item) return null;
    const assetKey = item.id.replace(ASSET_SCHEME, '');
    const fileBytes = await this.platform.assets.read(assetKey);
    try {
      return await this.platform.tagPictureReader.firstPicture(fileBytes);
    } catch {
      return null;
    }
  }

  /**
   * Starts saving bytes as "image" + title + ".jpg" in the temporary directory and returns
   * without waiting for the write; rejects when there is no temporary directory.
   */
  async publishArtwork(bytes: Uint8Array | null, title: string): Promise<void> {
    if (!bytes) return;
    const directory = await this.platform.files.temporaryDirectory();
    const name = 'image' + title + '.jpg';
    const forItemId = this.client.currentItem?.id ?? null;
    void this.saveAndAnnounce(directory + '/' + name, name, bytes, forItemId);
  }

  private async saveAndAnnounce(
    path: string,
    name: string,
    bytes: Uint8Array,
    forItemId: string | null,
  ): Promise<void> {
    const { files, devLog } = this.platform;
    let absolutePath: string;
    try {
      if (!isSafeFileName(name)) throw new Error('the title is not a safe file name');
      absolutePath = await files.writeFile(path, bytes);
    } catch (error) {
      devLog.log(`Artwork not saved to ${JSON.stringify(path)}: ${String(error)}`);
      return;
    }
    devLog.log('PTH: ' + absolutePath);
    // The service sets the art on whatever item is current, so a picture finished after the
    // track changed must not be announced for the next one.
    if (this.client.currentItem?.id !== forItemId) return;
    this.client
      .customAction('loadBackgroundImage', 'file:///' + absolutePath)
      .catch((error: unknown) => {
        devLog.log(`Artwork not announced: ${String(error)}`);
      });
  }
}
