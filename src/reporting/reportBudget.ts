// Which captured errors go out as crash reports. An error thrown on every frame, or a service that
// fails every request, must not turn one fault into hundreds of reports. A page sends at most:
// - reportsPerMinute reports in any 60 s, and reportsPerPageLife in all;
// - one report per distinct error; its repeats are counted, and the count goes out again only
//   when it reaches 10, 100, 1000, … (each such report still within the two limits above).
// On top of this the SDK keeps to the service's own limits (a 429 or a rate-limit header stops
// sending for as long as the service asks) and holds at most 30 reports while offline.

export const reportsPerMinute = 10;
export const reportsPerPageLife = 30;
const windowMs = 60_000;

// A stack frame in Chromium ("    at draw (app.js:1:2)") or Firefox and Safari ("draw@app.js:1:2").
const frameLine = /^\s+at\s|@.*:\d+:\d+$/;

/** The same error: its text and where it was thrown (the stack's first frame). */
export function errorFingerprint(text: string, stack: string | null): string {
  const frame = stack?.split('\n').find((line) => frameLine.test(line)) ?? '';
  return `${text}\n${frame}`;
}

function isPowerOfTen(count: number): boolean {
  let rest = count;
  while (rest % 10 === 0) rest /= 10;
  return rest === 1;
}

type BudgetState =
  | {
      readonly kind: 'open';
      /** When the reports of the last minute went out. */
      readonly sentAtMs: readonly number[];
      readonly sent: number;
      /** Occurrences of each error reported so far. */
      readonly counts: ReadonlyMap<string, number>;
    }
  | { readonly kind: 'spent' };

export interface ReportBudget {
  /** The occurrences to report with this error, or null: this one is not sent. */
  admit(fingerprint: string, nowMs: number): number | null;
}

export function createReportBudget(): ReportBudget {
  let state: BudgetState = { kind: 'open', sentAtMs: [], sent: 0, counts: new Map() };

  return {
    admit(fingerprint, nowMs) {
      if (state.kind === 'spent') return null;
      const { counts } = state;
      const seen = counts.get(fingerprint);
      const occurrences = (seen ?? 0) + 1;
      // Errors never reported are not counted, so the map stays as small as the reports.
      if (seen !== undefined) {
        state = { ...state, counts: new Map(counts).set(fingerprint, occurrences) };
        if (!isPowerOfTen(occurrences)) return null;
      }
      const sentAtMs = state.sentAtMs.filter((at) => nowMs - at < windowMs);
      if (sentAtMs.length >= reportsPerMinute) return null;
      const sent = state.sent + 1;
      state =
        sent >= reportsPerPageLife
          ? { kind: 'spent' }
          : {
              kind: 'open',
              sentAtMs: [...sentAtMs, nowMs],
              sent,
              counts: new Map(state.counts).set(fingerprint, occurrences),
            };
      return occurrences;
    },
  };
}
