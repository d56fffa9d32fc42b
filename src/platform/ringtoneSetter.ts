// Makes a sound the device's ringtone, notification or alarm sound. A native shell asks the
// operating system; a browser cannot, so its implementation saves the file for the user instead.

export type SoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * true: the system now uses the sound for that kind; false: the system refused.
 * savedAs: nothing was set, the sound was saved under that file name for the user to pick.
 */
export type RingtoneResult = boolean | { readonly savedAs: string };

export interface RingtoneSetter {
  /**
   * Rejects with a PlatformError when it cannot do its work. `title` names the sound where the
   * setter shows a name of its own (a saved file).
   */
  setFromAsset(kind: SoundKind, assetPath: string, title?: string): Promise<RingtoneResult>;
  /** As setFromAsset, for a sound at a network address; the setter downloads it first. */
  setFromUrl(kind: SoundKind, url: string, title?: string): Promise<RingtoneResult>;
}
