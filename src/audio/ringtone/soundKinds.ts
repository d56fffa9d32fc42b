import type { OperatingSystem } from '../../platform/deviceInfo';
import type { SoundKind } from '../../platform/ringtoneSetter';

export interface SoundKindEntry {
  readonly kind: SoundKind;
  readonly menuText: string;
  /** Code point in the app's material icon font. */
  readonly glyph: number;
  readonly successLabel: string;
  /**
   * What to do with a file that was only saved: on a phone, choose it in its settings; on any
   * other device, first take it to the phone.
   */
  readonly savedNote: { readonly onPhone: string; readonly elsewhere: string };
}

/** In menu order. */
export const soundKinds: readonly SoundKindEntry[] = [
  {
    kind: 'ringtone',
    menuText: 'Set as ringtone',
    glyph: 0xe4a9,
    successLabel: 'Ringtone',
    savedNote: {
      onPhone: "To make it your ringtone, choose it in your phone's sound settings.",
      elsewhere:
        'To make it your ringtone, copy it to your phone and choose it in its sound settings.',
    },
  },
  {
    kind: 'notification',
    menuText: 'Set as notification',
    glyph: 0xee78,
    successLabel: 'Notification',
    savedNote: {
      onPhone: "To make it your notification sound, choose it in your phone's sound settings.",
      elsewhere:
        'To make it your notification sound, copy it to your phone and choose it in its sound settings.',
    },
  },
  {
    kind: 'alarm',
    menuText: 'Set as alarm',
    glyph: 0xe072,
    successLabel: 'Alarm',
    savedNote: {
      onPhone: "To make it your alarm sound, choose it in your clock app's alarm settings.",
      elsewhere:
        "To make it your alarm sound, copy it to your phone and choose it in its clock app's alarm settings.",
    },
  },
];

export function soundKindEntry(kind: SoundKind): SoundKindEntry {
  const entry = soundKinds.find((candidate) => candidate.kind === kind);
  if (!entry) throw new Error(`Unknown sound kind ${kind}`);
  return entry;
}

/** The saved-file note that fits the device the app runs on. */
export function savedNoteFor(entry: SoundKindEntry, os: OperatingSystem): string {
  return os === 'web' ? entry.savedNote.elsewhere : entry.savedNote.onPhone;
}

/** Ringtone always; notification and alarm when the activity allows them. */
export function offeredSoundKinds(
  allowSetAsNotification: boolean,
  allowSetAsAlarm: boolean,
): readonly SoundKindEntry[] {
  return soundKinds.filter(
    (entry) =>
      entry.kind === 'ringtone' ||
      (entry.kind === 'notification' && allowSetAsNotification) ||
      (entry.kind === 'alarm' && allowSetAsAlarm),
  );
}
