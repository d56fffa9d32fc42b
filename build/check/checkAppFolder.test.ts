// @vitest-environment node
// The checker on broken copies of the smallest shipped app: one problem each, and the exact line
// it prints for it.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tempDir } from '../testing/appFolder';
import { reportLines } from './appCheckReport';
import { checkAppFolder } from './checkAppFolder';

/**
 * Runs checkAppFolder on real files on disk and compares the text that reportLines makes of its
 * findings. Every broken case gets a fresh temporary copy of nightfall, changes it and returns the
 * one line it expects; the check runs only after that. Positions in app.json and in pages are
 * looked up in the changed files, so they hold when the shipped app gains or loses lines. One
 * table holds errors, the next holds warnings that still let the data through, and the last test
 * runs the checker on shipped apps as they are.
 */
const appsDir = path.resolve(import.meta.dirname, '../../apps');
const playerRoute = '/audioplayer_1800000001_1b1b1b1b1b';
const pageRoute = '/custompage_1800000002_2c2c2c2c2c';
/**
 * The folder name is playerRoute without its slash. The checker compares the two, so a route and
 * its folder have to change together here.
 */
const trackFile =
  'assets/downloaded_assets/audioplayer_1800000001_1b1b1b1b1b/file_1800000001001.mp3';
const pageFile = 'assets/downloaded_assets/custompage_1800000002_2c2c2c2c2c/index.html';

/**
 * Loose on purpose: a case can store a wrong type or an unknown field name without a cast, and
 * only the activities list is typed for indexing.
 */
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };

interface Folder {
  readonly dir: string;
  /** app.json as the test left it. */
  json: string;
  /**
   * Starts from the current json, so several edits add up. The file is rewritten with two-space
   * indentation, which moves lines and columns; call at() after an edit, not before.
   */
  edit(change: (data: Json) => void): void;
  write(file: string, content: string | Uint8Array): void;
  /** "line:column" of the first occurrence of needle in a file of the folder. */
  at(needle: string, file?: string): string;
}

/**
 * The returned object carries the state of one case: dir stays fixed, while json follows each
 * write to app.json. The methods go through self instead of this.
 */
function folder(): Folder {
  const dir = path.join(tempDir('velmora-check-'), 'app');
  cpSync(path.join(appsDir, 'nightfall'), dir, { recursive: true });
  const self: Folder = {
    dir,
    json: readFileSync(path.join(dir, 'app.json'), 'utf8'),
    edit(change) {
      const data = JSON.parse(self.json) as Json;
      change(data);
      self.write('app.json', JSON.stringify(data, null, 2));
    },
    write(file, content) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), content);
      // Keeps json equal to the file, so that a later edit or text replacement starts from what is
      // on disk.
      if (file === 'app.json') self.json = String(content);
    },
    at(needle, file = 'app.json') {
      const text = readFileSync(path.join(dir, file), 'utf8');
      const offset = text.indexOf(needle);
      // Without this an offset of -1 would make slice drop the last character and give a
      // believable but wrong position near the end of the file.
      if (offset < 0) throw new Error(`${needle} is not in ${file}`);
      // Lines and columns count from 1. In the app link case below, the text before the needle
      // splits into "<p>" and 24 more characters, which gives 2:25.
      const before = text.slice(0, offset).split('\n');
      return `${before.length}:${(before.at(-1) ?? '').length + 1}`;
    },
  };
  return self;
}

/**
 * Relies on the audio player being the second activity of nightfall; the expected lines that name
 * activities[1] rest on the same order.
 */
const player = (data: Json) => data.activities[1] as { tracks: unknown[] } & Json;

/** An ID3v2.3 tag of the given frames, padded to `size` bytes of body. */
function id3Tag(frames: Uint8Array[], size: number): Uint8Array {
  const tag = new Uint8Array(10 + size);
  // The size is stored as four groups of seven bits, as ID3v2 requires, and leaves out the ten
  // header bytes. A size of 307200 (300 KiB) becomes 0, 18, 96, 0, since 18 × 16384 + 96 × 128 =
  // 307200. Larger parts of the tag that no frame fills stay zero, which is padding.
  tag.set([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 127,
    (size >> 14) & 127,
    (size >> 7) & 127,
    size & 127,
  ]);
  let offset = 10;
  for (const frame of frames) {
    tag.set(frame, offset);
    offset += frame.length;
  }
  return tag;
}

/** An APIC frame; `overstated` bytes more declared than it holds. */
function pictureFrame(mime: string, picture: Uint8Array, overstated = 0): Uint8Array {
  // The body is a text encoding byte, the MIME type ended by a zero, the picture type, an empty
  // description (just its closing zero) and then the picture.
  const body = new Uint8Array([0, ...Buffer.from(`${mime}\0`), 3, 0, ...picture]);
  const frame = new Uint8Array(10 + body.length);
  frame.set(Buffer.from('APIC'));
  // In version 2.3 a frame's size is a plain big-endian 32-bit number, unlike the tag's seven-bit
  // groups. It counts the body without the ten-byte frame header.
  new DataView(frame.buffer).setUint32(4, body.length + overstated);
  frame.set(body, 10);
  return frame;
}

const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
/**
 * Read from the shipped app and not from the copy, so a case can overwrite its own track and still
 * get the real audio.
 */
const audio = () => readFileSync(path.join(appsDir, 'nightfall', trackFile));

/**
 * Just the signature and the IHDR chunk: 8 + 4 + 4 + 13 + 4 = 33 bytes. Bit depth, colour type and
 * checksum stay zero, which is enough because pngSize reads only the first 24 bytes, with the
 * width at 16 and the height at 20.
 */
function png(width: number, height: number): Uint8Array {
  const head = new Uint8Array(33);
  head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...Buffer.from('IHDR')]);
  new DataView(head.buffer).setUint32(16, width);
  new DataView(head.buffer).setUint32(20, height);
  return head;
}

function report(app: Folder): string[] {
  // Drops the totals line and the heading, leaving the finding lines. A second finding of either
  // severity would still make the comparison fail.
  return reportLines(app.dir, checkAppFolder(app.dir, {}).findings, app.dir).slice(2);
}

describe('checkAppFolder on broken app folders', () => {
  it.each<[string, (app: Folder) => string]>([
    [
      'text that is not JSON, with its line and column',
      (app) => {
        // Edited as text, because edit() can only write valid JSON. The parser stops at the second
        // comma, so the column that at() gives for the pair is raised by one: 3:20 would become
        // 3:21.
        app.write('app.json', app.json.replace('"versionCode": 32,', '"versionCode": 32,,'));
        return `app.json:${app.at(',,').replace(/\d+$/, (c) => String(Number(c) + 1))}  -  is not valid JSON: expected a field name in double quotes, got ","`;
      },
    ],
    [
      'a field of the wrong type',
      (app) => {
        app.edit((data) => (data.versionCode = 1.5));
        return `app.json:${app.at('"versionCode"')}  versionCode  expected a whole number, got 1.5`;
      },
    ],
    [
      'a misspelt field',
      (app) => {
        app.edit((data) => (data.activities[1]!.titel = 'x'));
        return `app.json:${app.at('"titel"')}  activities[1].titel  expected no such field (a misspelt or unsupported field name?)`;
      },
    ],
    [
      'an .mp3 that is a web page',
      (app) => {
        app.write(trackFile, '<!doctype html><p>Not found</p>');
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile} to be MP3 audio (as its name says), got an HTML or XML page`;
      },
    ],
    [
      'an .mp3 whose tag has nothing after it',
      (app) => {
        app.write(trackFile, id3Tag([], 100));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile} to be MP3 audio (as its name says), got an ID3 tag with no audio after it`;
      },
    ],
    [
      'an .mp3 cut off inside its first frame',
      (app) => {
        // The four bytes are a valid MPEG frame header announcing a frame of 417 bytes, but the
        // file ends after 104, so a matching header alone does not count as audio.
        app.write(trackFile, concat(new Uint8Array([0xff, 0xfb, 0x90, 0x64]), new Uint8Array(100)));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile} to be MP3 audio (as its name says), got no audio header this checker knows`;
      },
    ],
    [
      'an .mp3 whose tag is followed by a web page',
      (app) => {
        app.write(trackFile, concat(id3Tag([], 20), Buffer.from('<html><p>Moved</p>')));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile} to be MP3 audio (as its name says), got an HTML or XML page`;
      },
    ],
    [
      'an .ogg that holds MP3 audio',
      (app) => {
        // Both the name in app.json and the file have to change; otherwise the finding would be
        // about a missing file and not about its content.
        app.write('app.json', app.json.replace('file_1800000001001.mp3', 'file_1800000001001.ogg'));
        app.write(trackFile.replace('.mp3', '.ogg'), audio());
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile.replace('.mp3', '.ogg')} to be Ogg audio (as its name says), got MP3 audio`;
      },
    ],
    [
      'a track marked broken that plays',
      (app) => {
        app.edit((data) => ((player(data).tracks[0] as Json).expectBroken = true));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected ${trackFile} not to be audio (the track is marked expectBroken), got MP3 audio`;
      },
    ],
    [
      'a route renamed in app.json but not on disk',
      (app) => {
        // The quotes around the route limit the replacement to values that are exactly the route.
        // References to it are renamed along with it, while the track paths, which hold the same
        // name inside a longer text, keep the old folder.
        app.write(
          'app.json',
          app.json.replaceAll(`"${playerRoute}"`, '"/audioplayer_1800000009_1b1b1b1b1b"'),
        );
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected the file in downloaded_assets/audioplayer_1800000009_1b1b1b1b1b/, the folder of this activity's route, got one in downloaded_assets/audioplayer_1800000001_1b1b1b1b1b/, the folder of a route no activity has (the route renamed in app.json but not on disk?)`;
      },
    ],
    [
      "a page's app link to a route no activity has",
      (app) => {
        // The line break and the extra attribute put the link on the second line, so that both the
        // line and the column of the position are tested.
        app.write(
          pageFile,
          '<p>\n  See <a class="x" href="velmorav3://audioplayer_1800000009_1b1b1b1b1b">the player</a></p>',
        );
        return `${pageFile}:${app.at('"velmorav3', pageFile)}  activities[2].pagePath  expected an app link to the route of an activity, got "velmorav3://audioplayer_1800000009_1b1b1b1b1b", which names "/audioplayer_1800000009_1b1b1b1b1b": no activity has that route (renamed in app.json?), so the link does nothing`;
      },
    ],
    [
      "a page's relative link to no file",
      (app) => {
        app.write(pageFile, "<img src='cover.png'>");
        return `${pageFile}:${app.at("'cover", pageFile)}  activities[2].pagePath  expected a link to a file in the app folder, got "cover.png": there is no assets/downloaded_assets/custompage_1800000002_2c2c2c2c2c/cover.png, so the error page shows instead`;
      },
    ],
    [
      "a link in a page the page links to, to the app's own address of no activity",
      (app) => {
        app.write(pageFile, '<a href="more.html">More</a>');
        // The finding is placed in more.html, where the bad link is, but its field is still the
        // pagePath of the activity whose page led there.
        app.write(pageFile.replace('index', 'more'), '<a href="/index.html">Home</a>');
        return `${pageFile.replace('index', 'more')}:${app.at('"/index', pageFile.replace('index', 'more'))}  activities[2].pagePath  expected a link to a file in assets/ or to an activity's address, got "/index.html", an address of the app that names no activity: the error page shows instead`;
      },
    ],
    [
      'an icon of the wrong size',
      (app) => {
        // This icon is correct and present only because a lone 512 icon would add a warning about
        // the missing 192 one. In the other file only the width is wrong, so a check of the height
        // alone would miss it.
        app.write('assets/icons/icon-192.png', png(192, 192));
        app.write('assets/icons/icon-512.png', png(500, 512));
        return 'assets/icons/icon-512.png:1:1  -  expected a PNG image of 512 × 512 pixels, got a PNG image of 500 × 512 pixels';
      },
    ],
    [
      'an icon that is no image',
      (app) => {
        app.write('assets/icons/icon-192.png', 'GIF89a');
        app.write('assets/icons/icon-512.png', png(512, 512));
        return 'assets/icons/icon-192.png:1:1  -  expected a PNG image of 192 × 192 pixels, got no PNG image';
      },
    ],
  ])('reports %s', (_name, breakIt) => {
    const app = folder();
    // Has to run before the report: it breaks the folder and also works out the expected line from
    // the broken files.
    const line = breakIt(app);
    expect(report(app)).toEqual([line]);
  });

  it.each<[string, (app: Folder) => string]>([
    [
      'a large tag before the audio',
      (app) => {
        // The tag body is 300 × 1024 = 307200 bytes, over the limit of 256 KiB. At 20 KB/s that
        // takes about 15 s, the time given in the message.
        app.write(trackFile, concat(id3Tag([], 300 * 1024), audio()));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected an ID3 tag of at most 256 KiB before the audio, got 300 KiB (an embedded cover picture?): the first play waits until all of it has arrived, about 15 s on a slow connection (20 KB/s); a smaller picture or none starts at once`;
      },
    ],
    [
      'a cover in the tag that is no picture',
      (app) => {
        app.write(
          trackFile,
          concat(id3Tag([pictureFrame('image/jpeg', Buffer.from('<html>'))], 64), audio()),
        );
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected picture 1 of the ID3 tag to be a PNG or JPEG image (declared "image/jpeg"), got other bytes: the player shows no artwork for it`;
      },
    ],
    [
      'a tag whose frame runs past it',
      (app) => {
        // The PNG has 33 bytes, so the frame body has 46 and the whole frame 56. It declares 1046
        // bytes inside a tag body of 76 and so runs past the end.
        const frame = pictureFrame('image/png', png(1, 1), 1000);
        app.write(trackFile, concat(id3Tag([frame], frame.length + 20), audio()));
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected a readable ID3 tag, got a broken one (frame APIC runs past the tag): the player shows no artwork for this track`;
      },
    ],
    [
      'a track of a kind the checker does not know',
      (app) => {
        app.write('app.json', app.json.replace('file_1800000001001.mp3', 'file_1800000001001.mid'));
        app.write(trackFile.replace('.mp3', '.mid'), 'MThd');
        return `app.json:${app.at('"path"')}  activities[1].tracks[0].path  expected a name ending in .mp3, .aac, .m4a, .ogg, .oga, .opus, .wav, .flac, got "file_1800000001001.mid": whether it plays is not checked`;
      },
    ],
    [
      'a player with no tracks',
      (app) => {
        app.edit((data) => (player(data).tracks = []));
        return `app.json:${app.at('"tracks"')}  activities[1].tracks  expected at least one track, got none: the player opens with nothing to play`;
      },
    ],
    [
      'an activity no screen leads to',
      (app) => {
        // The route is taken out of both the dashboard's children and the drawer's items, since
        // either one would still lead to the page.
        app.edit((data) => {
          const dashboard = data.activities[0] as { children: string[] };
          dashboard.children = dashboard.children.filter((route) => route !== pageRoute);
          delete data.activities[2]!.buttons;
          const drawer = data.drawer as { items: { route?: string }[] };
          drawer.items = drawer.items.filter((item) => item.route !== pageRoute);
        });
        // The search text needs the single space that JSON.stringify puts after a colon, and it
        // finds the activity's own field, not a mention of the route elsewhere.
        return `app.json:${app.at(`"route": "${pageRoute}"`)}  activities[2].route  expected a way to reach this activity from the home screen, got none: no dashboard lists "${pageRoute}" among its children, no drawer or About action on a reachable screen leads to it, no custom page links to it and search cannot find it`;
      },
    ],
    [
      'a field given twice',
      (app) => {
        // Done on the text because a parsed object cannot hold a name twice. The position expected
        // is that of the second field; "versionCode": 32 does not match the search text, as its
        // value begins with 3.
        app.write(
          'app.json',
          app.json.replace('"versionCode": 32,', '"versionCode": 32, "versionCode": 2,'),
        );
        return `app.json:${app.at('"versionCode": 2')}  versionCode  expected each field once, got "versionCode" again: only its last value counts`;
      },
    ],
    [
      'one launcher icon without the other',
      (app) => {
        app.write('assets/icons/icon-512.png', png(512, 512));
        return 'assets/icons/icon-192.png:1:1  -  expected a PNG image of 192 × 192 pixels beside icons/icon-512.png, got no such file: browsers offer to install the app only with icons of 192 and 512 pixels';
      },
    ],
  ])('warns of %s, and the folder still passes', (_name, breakIt) => {
    const app = folder();
    const line = breakIt(app);
    const checked = checkAppFolder(app.dir, {});
    // Compares the whole report, with its totals, so an error beside the warning would show.
    expect(reportLines(app.dir, checked.findings, app.dir)).toEqual([
      '.: 0 errors, 1 warning',
      'Warnings:',
      line,
    ]);
    expect(checked.data).toBeDefined();
  });

  it.each(['orvessa', 'testbed', 'nightfall'])(
    'passes the shipped app %s with no errors',
    (name) => {
      const checked = checkAppFolder(path.join(appsDir, name), {});
      // Only errors are filtered for, so a shipped app may have warnings and still pass.
      expect(checked.findings.filter((finding) => finding.severity === 'error')).toEqual([]);
      expect(checked.data?.name).toBeTruthy();
    },
  );
});
