// What outlives a player screen while its audio plays on: which activity's player started the
// run, whether the next player screen opens to join it, the run's sleep timer and the kept points.
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ActivityConfig, RouteId } from '../../app/config/appConfig';
import type { LaunchIntent, LaunchListener } from '../../app/navigation/activityLauncher';
import type { PlayerSessionLink } from '../player/playerController';
import type { SleepTimerCountdown } from '../player/sleepTimerCountdown';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { ResumePoints } from './resumePoints';

export interface NowPlayingOptions {
  readonly client: AudioServiceClient;
  /** Null where the app turns the resume offer off. */
  readonly points: ResumePoints | null;
}

/** An opening that the launcher let through: the route it opened, and how. */
type LastOpening = { readonly route: RouteId; readonly intent: LaunchIntent } | null;

export class NowPlayingSession implements LaunchListener {
  readonly client: AudioServiceClient;
  /** The route of the player whose run goes on; null while the service does not run. */
  readonly playing$: Observable<RouteId | null>;
  private readonly startedBy = new BehaviorSubject<RouteId | null>(null);
  private lastOpening: LastOpening = null;
  private countdown: { readonly route: RouteId; readonly countdown: SleepTimerCountdown } | null =
    null;
  private readonly points: ResumePoints | null;

  constructor(options: NowPlayingOptions) {
    this.client = options.client;
    this.points = options.points;
    this.playing$ = combineLatest([options.client.running$, this.startedBy]).pipe(
      map(([running, route]) => (running ? route : null)),
      distinctUntilChanged(),
    );
  }

  interceptLaunch(): boolean {
    return false;
  }

  onActivityOpened(activity: ActivityConfig, intent: LaunchIntent): void {
    this.lastOpening = { route: activity.route, intent };
  }

  /** The tie of one player screen, for the activity at route. */
  linkFor(route: RouteId): PlayerSessionLink {
    return {
      takeAttach: () => {
        const opening = this.lastOpening;
        this.lastOpening = null;
        return (
          opening?.intent === 'attach' && opening.route === route && this.startedBy.value === route
        );
      },
      started: () => {
        this.startedBy.next(route);
      },
      runningCountdown: () => {
        const kept = this.countdown;
        return kept?.route === route && kept.countdown.snapshot.running ? kept.countdown : null;
      },
      keepCountdown: (countdown) => {
        this.countdown = { route, countdown };
      },
      resumeOffer: (item) =>
        this.points ? this.points.find(item.id, item.durationMs) : Promise.resolve(null),
    };
  }
}
