/*
 * Drives the report budget with hand-picked times, so no test waits on a real clock. A number from
 * admit means the report goes out, and null means it stays home. The tests take the minute window,
 * the page-life limit and the counting of repeats in turn, then the case where a full minute and a
 * repeat meet. The last block compares fingerprints in pairs, since only their equality matters to
 * the budget.
 */
import { describe, expect, it } from 'vitest';
import {
  createReportBudget,
  errorFingerprint,
  reportsPerMinute,
  reportsPerPageLife,
} from './reportBudget';

const minute = 60_000;

describe('createReportBudget', () => {
  it('sends at most the minute limit in any 60 s, the window sliding from each report', () => {
    const budget = createReportBudget();
    const admitted = (name: string, at: number) => budget.admit(name, at) !== null;
    // Distinct names keep the repeat rule out of play. The ten reports go out at 0, 1000, … 9000
    // ms and fill the window.
    for (let i = 0; i < reportsPerMinute; i++) expect(admitted(`e${i}`, i * 1000)).toBe(true);
    expect(admitted('late', minute - 1)).toBe(false);
    // The first report is a minute old: room for one more, not two.
    expect(admitted('late', minute)).toBe(true);
    // The report from 0 ms has left the window, but 'late' took its place, so ten still count. At
    // 61 000 ms the one from 1000 ms leaves too.
    expect(admitted('later', minute)).toBe(false);
    expect(admitted('later', minute + 1000)).toBe(true);
  });

  it('sends at most the page-life limit, however slowly the errors come', () => {
    const budget = createReportBudget();
    // With a minute between errors the window never fills, so only the page-life limit can refuse
    // the last five.
    const sent = Array.from({ length: reportsPerPageLife + 5 }, (_, i) =>
      budget.admit(`e${i}`, i * minute),
    ).filter((occurrences) => occurrences !== null);
    expect(sent).toHaveLength(reportsPerPageLife);
    // Once spent, the budget stays spent, however much time passes.
    expect(budget.admit('new', 1000 * minute)).toBeNull();
  });

  it('reports a repeat again only at 10, 100, 1000 occurrences, counting the ones not sent', () => {
    const budget = createReportBudget();
    const reported: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const occurrences = budget.admit('loop', i * minute);
      if (occurrences !== null) reported.push(occurrences);
    }
    expect(reported).toEqual([1, 10, 100, 1000]);
  });

  it('counts on while the minute is full, and counts no error it has not reported', () => {
    const budget = createReportBudget();
    budget.admit('loop', 0);
    // With 'loop' this makes ten reports at 0 ms.
    for (let i = 1; i < reportsPerMinute; i++) budget.admit(`e${i}`, 0);
    // The minute is full: the tenth occurrence and a new error both stay home.
    for (let i = 2; i <= 10; i++) expect(budget.admit('loop', 1)).toBeNull();
    // Refused before it was ever reported, so it is not counted: a minute later it is admitted as
    // occurrence 1, not 2.
    expect(budget.admit('refused', 1)).toBeNull();
    expect(budget.admit('refused', minute)).toBe(1);
    const next: (number | null)[] = [];
    // Occurrence 10 was counted though not sent, so this run goes from 11 to 100 and only 100 is a
    // power of ten.
    for (let i = 11; i <= 100; i++) next.push(budget.admit('loop', minute));
    expect(next.filter((occurrences) => occurrences !== null)).toEqual([100]);
  });
});

describe('errorFingerprint', () => {
  // Frames are recognised by leading white space before "at", or by "@" with a line and column at
  // the end, so message lines fit neither form. Without any frame the text alone decides, which
  // makes the stack 'x' equal to null.
  it.each<[string, [string, string | null], [string, string | null], boolean]>([
    [
      'Chromium stacks, same first frame',
      ['Error: x', 'Error: x\n    at draw (a.js:1:1)\n    at one (a.js:5:5)'],
      ['Error: x', 'Error: x\n    at draw (a.js:1:1)\n    at two (a.js:7:7)'],
      true,
    ],
    [
      'Chromium stacks, another first frame',
      ['Error: x', 'Error: x\n    at draw (a.js:1:1)'],
      ['Error: x', 'Error: x\n    at paint (a.js:2:1)'],
      false,
    ],
    [
      'Firefox stacks, another first frame',
      ['Error: x', 'draw@https://h/a.js:1:1\nloop@https://h/a.js:9:9'],
      ['Error: x', 'paint@https://h/a.js:2:1\nloop@https://h/a.js:9:9'],
      false,
    ],
    [
      'a message with " at " in it is no frame',
      ['Error: look at this', 'Error: look at this\n    at draw (a.js:1:1)'],
      ['Error: look at this', 'Error: look at this\n    at paint (a.js:2:1)'],
      false,
    ],
    [
      'a message with an "@" in it is no frame',
      ['Error: to a@b:1:2 failed', 'Error: to a@b:1:2 failed\n    at draw (a.js:1:1)'],
      ['Error: to a@b:1:2 failed', 'Error: to a@b:1:2 failed\n    at paint (a.js:2:1)'],
      false,
    ],
    ['no stacks, same text', ['x', null], ['x', null], true],
    ['no stacks, other text', ['x', null], ['y', null], false],
    ['a stack without frames', ['x', 'x'], ['x', null], true],
  ])('%s', (_name, [textA, stackA], [textB, stackB], same) => {
    expect(errorFingerprint(textA, stackA) === errorFingerprint(textB, stackB)).toBe(same);
  });
});
