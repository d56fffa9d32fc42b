// What a screen reader hears of playback: "Playing", "Paused" and "Buffering" as they change,
// from the first time playback starts (opening the player says nothing).
import { distinctUntilChanged, map, scan, type Observable } from 'rxjs';
import type { PlaybackState } from '../service/audioServiceTypes';

export function playbackStatus$(states: Observable<PlaybackState>): Observable<string> {
  return states.pipe(
    map((state) => {
      if (state.processingState === 'buffering') return 'Buffering';
      if (state.playing) return 'Playing';
      return state.processingState === 'none' || state.processingState === 'connecting'
        ? ''
        : 'Paused';
    }),
    scan(
      (said: { started: boolean; text: string }, text) => {
        const started = said.started || text === 'Playing';
        return { started, text: started ? text : '' };
      },
      { started: false, text: '' },
    ),
    map((said) => said.text),
    distinctUntilChanged(),
  );
}
