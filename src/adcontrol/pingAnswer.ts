// The ping answer's keys, applied in order; a key of the wrong type stops the rest.

export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when there is no interstitial manager: "interstitialDelay" is then ignored. */
  readonly setIntervalMs: ((ms: number) => void) | null;
  /** A whole number from min to max inclusive. */
  drawSplashDelay(min: number, max: number): number;
  publishSplashDelay(delay: number): void;
}

function present(answer: Record<string, unknown>, key: string): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

// Beyond the safe range a number is no longer exact: treated as garbage like any other wrong type.
function wholeNumber(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`"${key}" is not a whole number of at least 0: ${JSON.stringify(value)}`);
  }
  return value;
}

export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  if (present(fields, 'isEnabled')) {
    const enabled = fields.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    }
    target.setAdsEnabled(enabled);
  }
  if (present(fields, 'interstitialDelay') && target.setIntervalMs) {
    target.setIntervalMs(wholeNumber(fields, 'interstitialDelay'));
  }
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const min = wholeNumber(fields, 'splashDelayMin');
    const max = wholeNumber(fields, 'splashDelayMax');
    if (max < min) {
      throw new RangeError(`"splashDelayMax" ${max} is smaller than "splashDelayMin" ${min}`);
    }
    target.publishSplashDelay(target.drawSplashDelay(min, max));
  }
}
