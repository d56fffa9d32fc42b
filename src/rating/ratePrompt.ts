// The rating prompt's three conditions, kept in the preferences store across launches, and the
// events that move them.
import type { RatePromptConfig } from '../app/config/appConfig';
import type { Clock } from '../platform/clock';
import type { PreferencesStore } from '../platform/preferences';

const keyPrefix = 'rateApp_';
export const ratePromptKeys = {
  minimumDate: `${keyPrefix}minimumDate`,
  launches: `${keyPrefix}launches`,
  doNotOpenAgain: `${keyPrefix}doNotOpenAgain`,
} as const;

const dayMs = 24 * 60 * 60 * 1000;
// Launches before the first prompt and further launches before a reminder.
const minimumLaunches = 0;
const remindLaunches = 0;

export type RatePromptEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'rateChosen'
  | 'noChosen'
  | 'laterChosen'
  | 'nativeReviewRequested';

export interface RatePromptValues {
  /** Milliseconds since the Unix epoch after which the prompt may show. */
  readonly minimumDateMs: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

// Missing, mistyped and unreadable values all read as not stored.
async function readOr<T>(read: () => Promise<T | null>, valid: (value: T) => boolean, absent: T) {
  try {
    const value = await read();
    return value !== null && valid(value) ? value : absent;
  } catch {
    return absent;
  }
}

async function writeQuietly(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // A store that cannot be written keeps the values for this run only.
  }
}

// A value not stored yet takes its first-launch value.
async function readValues(
  config: RatePromptConfig,
  preferences: PreferencesStore,
  clock: Clock,
): Promise<RatePromptValues> {
  const firstDate = clock.nowMs() + config.minDays * dayMs;
  const [minimumDateMs, launches, doNotOpenAgain] = await Promise.all([
    readOr(() => preferences.getInt(ratePromptKeys.minimumDate), Number.isSafeInteger, firstDate),
    readOr(
      () => preferences.getInt(ratePromptKeys.launches),
      (count) => Number.isSafeInteger(count) && count >= 0,
      0,
    ),
    readOr(
      () => preferences.getBool(ratePromptKeys.doNotOpenAgain),
      () => true,
      false,
    ),
  ]);
  return { minimumDateMs, launches, doNotOpenAgain };
}

async function writeValues(preferences: PreferencesStore, values: RatePromptValues): Promise<void> {
  await Promise.all([
    writeQuietly(() => preferences.setInt(ratePromptKeys.minimumDate, values.minimumDateMs)),
    writeQuietly(() => preferences.setInt(ratePromptKeys.launches, values.launches)),
    writeQuietly(() => preferences.setBool(ratePromptKeys.doNotOpenAgain, values.doNotOpenAgain)),
  ]);
}

function afterEvent(
  event: RatePromptEvent,
  values: RatePromptValues,
  config: RatePromptConfig,
  clock: Clock,
): RatePromptValues {
  switch (event) {
    case 'initialised':
      return { ...values, launches: values.launches + 1 };
    case 'rateChosen':
    case 'noChosen':
      return { ...values, doNotOpenAgain: true };
    case 'laterChosen':
    case 'nativeReviewRequested':
      return {
        ...values,
        minimumDateMs: clock.nowMs() + config.remindDays * dayMs,
        launches: Math.max(0, values.launches - remindLaunches),
      };
    case 'dialogOpened':
      return values;
  }
}

// The app's tabs share the store: the event moves what is stored by then, in one update, so no
// tab's launch or answer is lost to another's write.
function storeEvent(
  event: RatePromptEvent,
  config: RatePromptConfig,
  preferences: PreferencesStore,
  clock: Clock,
): Promise<RatePromptValues> {
  return preferences.update(async () => {
    const next = afterEvent(event, await readValues(config, preferences, clock), config, clock);
    await writeValues(preferences, next);
    return next;
  });
}

/** The conditions once read: each event moves them here and in the store. */
export class RatePrompt {
  private current: RatePromptValues;

  private constructor(
    private readonly config: RatePromptConfig,
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
    values: RatePromptValues,
  ) {
    this.current = values;
  }

  /** Reads the stored values and counts this launch. */
  static async open(
    config: RatePromptConfig,
    preferences: PreferencesStore,
    clock: Clock,
  ): Promise<RatePrompt> {
    const values = await storeEvent('initialised', config, preferences, clock);
    return new RatePrompt(config, preferences, clock, values);
  }

  /** Minimum date passed, enough launches, and not turned down for good. */
  conditionsMet(): boolean {
    const values = this.current;
    return (
      this.clock.nowMs() > values.minimumDateMs &&
      values.launches >= minimumLaunches &&
      !values.doNotOpenAgain
    );
  }

  raise(event: RatePromptEvent): void {
    const values = this.current;
    const next = afterEvent(event, values, this.config, this.clock);
    if (next === values) return;
    this.current = next;
    void storeEvent(event, this.config, this.preferences, this.clock);
  }
}
