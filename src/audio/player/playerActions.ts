import type { AudioPlayerConfig } from '../../app/config/appConfig';
import type { NavAction } from '../../app/navigation/navAction';
import { setAsAction, type CurrentItemSource } from '../ringtone/setAsAction';

/** The player's own app-bar actions, placed before the configured ones. */
export function playerActions(
  config: AudioPlayerConfig,
  current: CurrentItemSource,
): readonly NavAction[] {
  return [setAsAction(config.allowSetAsNotification, config.allowSetAsAlarm, current)];
}
