// Checks that each track shipped in assets/ is audio of the kind its name says, that the cover
// pictures in its tag can be read, and that the tag before the audio is small enough for a quick
// first play.
import { closeSync, openSync, readSync } from 'node:fs';
import path from 'node:path';
import type { ConfigPath } from '../../src/app/config/configProblem.ts';
import { isAssetPath } from '../../src/app/config/configTextForms.ts';
import { asList, asObject } from '../../src/app/config/rawData.ts';
import {
  Id3TagError,
  MAX_TAG_BYTES,
  readAttachedPictures,
} from '../../src/platform/id3Pictures.ts';
import type { FieldFinding } from './appCheckFinding.ts';
import {
  audioKindNames,
  audioKindOfExtension,
  describeContent,
  id3TagBytes,
  isAudioOfKind,
} from './audioKind.ts';

/** A tag larger than this delays the first play on a slow connection by seconds. */
export const largeTagBytes = 256 * 1024;
// Read after the tag: enough for the first frames of any kind.
const audioHeadBytes = 64 * 1024;
// A slow mobile connection, for the wait the warning names.
const slowBytesPerSecond = 20 * 1024;

function readRange(file: string, start: number, length: number): Uint8Array {
  const fd = openSync(file, 'r');
  try {
    const bytes = new Uint8Array(length);
    const read = readSync(fd, bytes, 0, length, start);
    return bytes.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;

function isPictureData(mimeType: string, data: Uint8Array): boolean {
  const png = data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47;
  const jpeg = data[0] === 0xff && data[1] === 0xd8;
  if (/png/i.test(mimeType)) return png;
  if (/jpe?g/i.test(mimeType)) return jpeg;
  return png || jpeg;
}

function tagFindings(tag: Uint8Array, at: ConfigPath): FieldFinding[] {
  const findings: FieldFinding[] = [];
  if (tag.length > largeTagBytes) {
    findings.push({
      severity: 'warning',
      path: at,
      message: `expected an ID3 tag of at most ${kib(largeTagBytes)} before the audio, got ${kib(tag.length)} (an embedded cover picture?): the first play waits until all of it has arrived, about ${Math.round(tag.length / slowBytesPerSecond)} s on a slow connection (20 KB/s); a smaller picture or none starts at once`,
    });
  }
  if (tag.length > MAX_TAG_BYTES) return findings;
  try {
    readAttachedPictures(tag).forEach((picture, index) => {
      if (isPictureData(picture.mimeType, picture.data)) return;
      findings.push({
        severity: 'warning',
        path: at,
        message: `expected picture ${index + 1} of the ID3 tag to be a PNG or JPEG image (declared ${JSON.stringify(picture.mimeType)}), got other bytes: the player shows no artwork for it`,
      });
    });
  } catch (error) {
    if (!(error instanceof Id3TagError)) throw error;
    findings.push({
      severity: 'warning',
      path: at,
      message: `expected a readable ID3 tag, got a broken one (${error.message}): the player shows no artwork for this track`,
    });
  }
  return findings;
}

function trackFindings(
  file: string,
  shown: string,
  at: ConfigPath,
  expectBroken: boolean,
): FieldFinding[] {
  const extension = path.extname(file).slice(1).toLowerCase();
  const kind = audioKindOfExtension[extension];
  if (!kind) {
    return [
      {
        severity: 'warning',
        path: at,
        message: `expected a name ending in .${Object.keys(audioKindOfExtension).join(', .')}, got ${JSON.stringify(path.basename(file))}: whether it plays is not checked`,
      },
    ];
  }
  const head = readRange(file, 0, 10);
  const tagBytes = id3TagBytes(head);
  const tag = tagBytes > 0 ? readRange(file, 0, Math.min(tagBytes, MAX_TAG_BYTES + 10)) : head;
  const audio = readRange(file, tagBytes, audioHeadBytes);
  const complete = audio.length < audioHeadBytes;
  const findings = tagBytes > 0 ? tagFindings(tag, at) : [];
  // Of the kinds here only MP3, AAC and FLAC files may start with an ID3 tag.
  const tagAllowed = tagBytes === 0 || ['mp3', 'aac', 'flac'].includes(kind);
  const isAudio = tagAllowed && isAudioOfKind(kind, audio, complete);
  if (expectBroken) {
    return isAudio
      ? [
          {
            severity: 'error',
            path: at,
            message: `expected ${shown} not to be audio (the track is marked expectBroken), got ${audioKindNames[kind]}`,
          },
        ]
      : [];
  }
  if (!isAudio) {
    const got =
      tagBytes > 0 && audio.length === 0
        ? 'an ID3 tag with no audio after it'
        : describeContent(audio);
    findings.unshift({
      severity: 'error',
      path: at,
      message: `expected ${shown} to be ${audioKindNames[kind]} (as its name says), got ${got}`,
    });
  }
  return findings;
}

/** Tracks the asset check found present (missing ones are its to report). */
export function checkTrackFiles(
  data: unknown,
  appDir: string,
  isPresent: (file: string) => boolean,
): FieldFinding[] {
  const assetsDir = path.resolve(appDir, 'assets');
  return asList(asObject(data)?.activities).flatMap((item, index) => {
    const activity = asObject(item);
    if (activity?.kind !== 'audioplayer') return [];
    return asList(activity.tracks).flatMap((entry, trackIndex) => {
      const track = asObject(entry);
      // A track marked missing that is there is the asset check's to report.
      if (track?.sourceType !== 'assets' || typeof track.path !== 'string') return [];
      if (track.expectMissing === true) return [];
      const assetPath = track.path.trim();
      if (!isAssetPath(assetPath)) return [];
      const file = path.resolve(assetsDir, assetPath);
      if (!isPresent(file)) return [];
      const at = ['activities', index, 'tracks', trackIndex, 'path'];
      try {
        return trackFindings(file, `assets/${assetPath}`, at, track.expectBroken === true);
      } catch (error) {
        const message = `expected assets/${assetPath} to be readable, got ${(error as Error).message}`;
        return [{ severity: 'error', path: at, message }];
      }
    });
  });
}
