// Reads a track's embedded picture, saves it as a temporary file and announces that file to the
// background media service for that track. Keeps no state between calls.
import { errorText } from '../../lib/errorText';
import type { Platform } from '../../platform/platform';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioServiceClient } from '../service/audioServiceClient';

const ASSET_SCHEME = 'asset:///';

export type ArtworkPlatform = Pick<Platform, 'assets' | 'tagPictureReader' | 'files' | 'devLog'>;

/** A saved picture's name must stay one file inside the temporary directory. */
export function isSafeFileName(name: string): boolean {
  return name !== '..' && !/[/\\\0]/.test(name);
}

export class ArtworkRepository {
  constructor(
    private readonly client: Pick<AudioServiceClient, 'customAction'>,
    private readonly platform: ArtworkPlatform,
  ) {}

  /** The track's picture, or null; rejects when its asset cannot be read. */
  async loadArtwork(item: QueueItem): Promise<Uint8Array | null> {
    const assetKey = item.id.replace(ASSET_SCHEME, '');
    const fileBytes = await this.platform.assets.read(assetKey);
    try {
      return await this.platform.tagPictureReader.firstPicture(fileBytes);
    } catch {
      return null;
    }
  }

  /**
   * Starts saving bytes as "image" + title + ".jpg" in the temporary directory and, once written,
   * announces the file as the item's art. Resolves once the write has started (a write that fails
   * is logged and announces nothing); rejects when there is no temporary directory.
   */
  async publishArtwork(bytes: Uint8Array, item: QueueItem): Promise<void> {
    const { files, devLog } = this.platform;
    const name = 'image' + item.title + '.jpg';
    let directory: string;
    try {
      directory = await files.temporaryDirectory();
    } catch (error) {
      devLog.log(`Artwork not saved as ${JSON.stringify(name)}: ${errorText(error)}`);
      throw error;
    }
    void this.saveAndAnnounce(directory, name, bytes, item);
  }

  private async saveAndAnnounce(
    directory: string,
    name: string,
    bytes: Uint8Array,
    item: QueueItem,
  ): Promise<void> {
    const { files, devLog } = this.platform;
    let absolutePath: string;
    try {
      // A title that would leave the directory fails like a write the file system refuses.
      if (!isSafeFileName(name)) throw new Error('the title is not a safe file name');
      absolutePath = await files.writeFile(directory + '/' + name, bytes);
    } catch (error) {
      devLog.log(`Artwork not saved as ${JSON.stringify(name)}: ${errorText(error)}`);
      return;
    }
    devLog.log('PTH: ' + absolutePath);
    // Named by the item's id, so a picture finished after the track changed lands on its own
    // track and never on the next one.
    this.client
      .customAction('loadBackgroundImage', { id: item.id, artUri: 'file:///' + absolutePath })
      .catch((error: unknown) => {
        devLog.log(`Artwork not announced: ${errorText(error)}`);
      });
  }
}
