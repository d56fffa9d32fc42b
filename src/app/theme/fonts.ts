// The bundled fonts, so text and glyphs draw offline. Latin subsets only; every face swaps in
// when it arrives so the first paint never waits for a font file.
import './fonts.css';
// Font Awesome, cut down at build time to the glyphs the app's configuration uses.
import 'virtual:velmora/icon-fonts.css';
