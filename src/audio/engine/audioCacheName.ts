/** The Cache Storage cache that holds whole copies of network audio; the service worker reads it. */
export const audioCacheName = 'velmora-audio-v1';
