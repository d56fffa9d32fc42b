import type { SvgIconComponent } from '@mui/icons-material';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Repeat from '@mui/icons-material/Repeat';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { loadMaterialGlyphs, materialGlyph, shellGlyphs } from './iconTable';
import { isMaterialCodePoint, playerCodePoints, shellCodePoints } from './materialCodePoints';
import { playerGlyphs } from './playerIconTable';

// Every material code point the screens use, with the glyph each must draw.
const usedGlyphs: readonly (readonly [number, SvgIconComponent])[] = [
  [0xe33d, InfoOutlined],
  [0xe093, ArrowBackIos],
  [0xe567, Search],
  [0xe3dc, Menu],
  [0xe092, ArrowBack],
  [0xe404, MoreVert],
  [0xe3bb, Repeat],
  [0xe5be, SkipPrevious],
  [0xe5bd, SkipNext],
  [0xe2b8, FormatListBulleted],
  [0xe415, MusicNote],
  [0xe42f, NightlightRound],
  [0xe139, Cancel],
  [0xe4a9, PhoneInTalk],
  [0xee78, AnnouncementOutlined],
  [0xe072, Alarm],
  [0xee3b, AddAlertOutlined],
];

function pathOf(icon: ComponentType<{ fontSize?: 'inherit' }>): string {
  const markup = renderToStaticMarkup(createElement(icon, { fontSize: 'inherit' }));
  return /<svg[^>]*viewBox="0 0 24 24"[^>]*><path d="([^"]+)"/.exec(markup)?.[1] ?? markup;
}

describe('material icon table', () => {
  it('draws the shell glyphs at once and the player glyphs only after loading them', async () => {
    expect(materialGlyph(0xe33d)?.icon).toBeDefined();
    expect(materialGlyph(0xe3bb)).toBeUndefined();
    expect(isMaterialCodePoint(0xe3bb)).toBe(true);
    expect(shellGlyphs.has(0xe3bb)).toBe(false);

    await loadMaterialGlyphs();
    for (const [codePoint, icon] of usedGlyphs) {
      const drawn = materialGlyph(codePoint)?.icon;
      if (shellGlyphs.has(codePoint)) {
        // Drawn without the toolkit, with the toolkit's own path.
        expect(drawn && pathOf(drawn), `0x${codePoint.toString(16)}`).toBe(pathOf(icon));
      } else {
        expect(drawn, `0x${codePoint.toString(16)}`).toBe(icon);
      }
    }
  });

  it('mirrors only direction-bound glyphs', async () => {
    await loadMaterialGlyphs();
    const mirrored = usedGlyphs.filter(([cp]) => materialGlyph(cp)?.matchTextDirection);
    expect(mirrored.map(([cp]) => cp)).toEqual([0xe093, 0xe092, 0xe2b8]);
  });

  it('lists exactly the code points whose glyphs the tables hold', () => {
    expect([...shellGlyphs.keys()].sort()).toEqual([...shellCodePoints].sort());
    expect([...playerGlyphs.keys()].sort()).toEqual([...playerCodePoints].sort());
  });

  it('knows nothing of other code points', () => {
    expect(isMaterialCodePoint(0xe000)).toBe(false);
    expect(materialGlyph(0xe000)).toBeUndefined();
  });
});
