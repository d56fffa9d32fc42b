// Material glyphs of the player screen and its ringtone actions. Loaded on demand (see iconTable)
// so they stay out of the dashboard's first-paint chunk.
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import MusicNote from '@mui/icons-material/MusicNote';
import OfflinePin from '@mui/icons-material/OfflinePin';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Pause from '@mui/icons-material/Pause';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Repeat from '@mui/icons-material/Repeat';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { glyph, type MaterialGlyph } from './materialGlyph';

export const playerGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map([
  // The font names this glyph "loop"; the repeat toggle's role decides the drawing.
  [0xe3bb, glyph('repeat', Repeat)],
  [0xe5be, glyph('skip_previous', SkipPrevious)],
  [0xe5bd, glyph('skip_next', SkipNext)],
  [0xe2b8, glyph('format_list_bulleted', FormatListBulleted, true)],
  [0xe415, glyph('music_note', MusicNote)],
  [0xe90a, glyph('offline_pin', OfflinePin)],
  [0xe42f, glyph('nightlight_round', NightlightRound)],
  [0xe139, glyph('cancel', Cancel)],
  [0xe4a9, glyph('phone_in_talk', PhoneInTalk)],
  [0xee78, glyph('announcement_outlined', AnnouncementOutlined)],
  [0xe072, glyph('alarm', Alarm)],
  [0xee3b, glyph('add_alert_outlined', AddAlertOutlined)],
  // The two ends of the play/pause morph.
  [0xe4cb, glyph('play_arrow', PlayArrow)],
  [0xe47c, glyph('pause', Pause)],
]);
