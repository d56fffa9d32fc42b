// One run of "set as": the current track goes to the ringtone setter, and the outcome is shown.
import type { DevLog } from '../../platform/devLog';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { PlatformError } from '../../platform/platformError';
import type { RingtoneSetter, SoundKind } from '../../platform/ringtoneSetter';
import type { ShowSnackbar } from '../../app/navigation/snackbar';
import { savedNoteFor, soundKindEntry } from './soundKinds';

export const permissionMissingText =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
export const setSoundErrorText = 'Error. Something went wrong';
export const noTrackText = 'No track to set yet';
export const messageMs = 4000;
/** The saved-file note is longer to read. */
export const savedNoteMs = 8000;

/** What a run needs of the player screen. */
export interface SetSoundContext {
  /** The service's current item, or null when none is current. */
  readonly currentItem: () => { readonly id: string; readonly title: string } | null;
  /** Where the app runs: a saved file's note says what to do with it there. */
  readonly os: OperatingSystem;
  readonly ringtones: RingtoneSetter;
  readonly showSnackbar: ShowSnackbar;
  readonly devLog: DevLog;
}

export function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** The asset path of an "asset:///" item id. */
export function assetPathOf(id: string): string {
  return id.slice('asset:///'.length);
}

/** Runs on its own; the returned promise settles when the outcome has been shown. */
export async function setSound(context: SetSoundContext, kind: SoundKind): Promise<void> {
  const { ringtones, showSnackbar, devLog } = context;
  const item = context.currentItem();
  if (item === null) {
    showSnackbar(noTrackText, messageMs);
    return;
  }
  const { id, title } = item;
  const entry = soundKindEntry(kind);
  try {
    const result = isNetworkId(id)
      ? await ringtones.setFromUrl(kind, id, title)
      : await ringtones.setFromAsset(kind, assetPathOf(id), title);
    if (result === true) {
      showSnackbar(`${entry.successLabel} set`, messageMs);
    } else if (result === false) {
      showSnackbar(setSoundErrorText, messageMs);
      devLog.log(`Ringtone not set. setRingtone() result: ${result}`);
    } else {
      showSnackbar(`Downloaded ${result.savedAs}. ${savedNoteFor(entry, context.os)}`, savedNoteMs);
    }
  } catch (error) {
    if (error instanceof PlatformError && error.message.includes(permissionMissingText)) return;
    showSnackbar(setSoundErrorText, messageMs);
    devLog.log(
      `Ringtone set exception: ${error instanceof PlatformError ? error.message : String(error)}`,
    );
  }
}
