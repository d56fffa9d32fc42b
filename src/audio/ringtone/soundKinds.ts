import type { SoundKind } from '../../platform/ringtoneSetter';

export interface SoundKindEntry {
  readonly kind: SoundKind;
  readonly menuText: string;
  /** Code point in the app's material icon font. */
  readonly glyph: number;
  readonly successLabel: string;
  /** What the sound becomes, in the note shown when the file was only saved. */
  readonly savedNote: string;
}

/** In menu order. */
export const soundKinds: readonly SoundKindEntry[] = [
  {
    kind: 'ringtone',
    menuText: 'Set as ringtone',
    glyph: 0xe4a9,
    successLabel: 'Ringtone',
    savedNote: "To make it your ringtone, choose it in your phone's sound settings.",
  },
  {
    kind: 'notification',
    menuText: 'Set as notification',
    glyph: 0xee78,
    successLabel: 'Notification',
    savedNote: "To make it your notification sound, choose it in your phone's sound settings.",
  },
  {
    kind: 'alarm',
    menuText: 'Set as alarm',
    glyph: 0xe072,
    successLabel: 'Alarm',
    savedNote: "To make it your alarm sound, choose it in your clock app's alarm settings.",
  },
];

export function soundKindEntry(kind: SoundKind): SoundKindEntry {
  const entry = soundKinds.find((candidate) => candidate.kind === kind);
  if (!entry) throw new Error(`Unknown sound kind ${kind}`);
  return entry;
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
