// Text roles of the player: the track list rows share the artist's style.
export const titleVariant = 'h6';
export const artistVariant = 'subtitle1';
export const clockVariant = 'body2';
