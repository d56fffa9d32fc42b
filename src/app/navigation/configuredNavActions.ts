import type { NavActionConfig } from '../config/appConfig';
import { aboutNavAction } from './aboutNavAction';
import type { NavAction } from './navAction';
import type { Navigator } from './navigator';
import { searchNavAction } from './searchNavAction';

const factories: Readonly<Record<NavActionConfig['kind'], (navigator: Navigator) => NavAction>> = {
  about: aboutNavAction,
  search: searchNavAction,
};

/** The app-bar actions an activity's configuration names, in order. */
export function configuredNavActions(
  configs: readonly NavActionConfig[],
  navigator: Navigator,
): NavAction[] {
  return configs.map((config) => factories[config.kind](navigator));
}
