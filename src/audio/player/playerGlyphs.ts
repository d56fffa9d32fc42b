// Code points of the app's material icon font that the player draws.
export const glyphs = {
  repeat: 0xe3bb,
  previous: 0xe5be,
  next: 0xe5bd,
  play: 0xe4cb,
  pause: 0xe47c,
  trackList: 0xe2b8,
  sleep: 0xe42f,
  sleepRunning: 0xe139,
  placeholder: 0xe415,
  offline: 0xe90a,
} as const;
