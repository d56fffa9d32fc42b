// Turns zod's issues into problems that say, in the data's own terms, what was expected and found.
import type { z } from 'zod';
import { type ConfigPath, type ConfigProblem, describeValue, valueAt } from './configProblem.ts';

const typeNames: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  tuple: 'a list',
  record: 'an object',
  null: 'null',
};

function quoted(values: readonly unknown[]): string {
  return values.map((value) => JSON.stringify(value)).join(', ');
}

function oneOf(values: readonly unknown[]): string {
  return values.length === 1 ? quoted(values) : `one of ${quoted(values)}`;
}

function bound(issue: z.core.$ZodIssueTooSmall | z.core.$ZodIssueTooBig, least: boolean): string {
  const limit = least
    ? (issue as z.core.$ZodIssueTooSmall).minimum
    : (issue as z.core.$ZodIssueTooBig).maximum;
  const units: Record<string, string> = { string: ' characters', array: ' items' };
  const unit = units[issue.origin] ?? '';
  if ((issue as { exact?: boolean }).exact) return `expected exactly ${limit}${unit}`;
  if (issue.inclusive === false) return `expected ${least ? 'more' : 'less'} than ${limit}${unit}`;
  return `expected ${least ? 'at least' : 'at most'} ${limit}${unit}`;
}

function expectation(issue: z.core.$ZodIssue): string {
  if (issue.message.startsWith('expected ')) return issue.message;
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${typeNames[issue.expected] ?? issue.expected}`;
    case 'invalid_value':
      return `expected ${oneOf(issue.values)}`;
    case 'invalid_union':
      // An unknown discriminator ("kind") lists the allowed values.
      return 'options' in issue && Array.isArray(issue.options)
        ? `expected ${oneOf(issue.options)}`
        : 'expected one of the allowed forms';
    case 'too_small':
      return bound(issue, true);
    case 'too_big':
      return bound(issue, false);
    case 'not_multiple_of':
      return `expected a multiple of ${issue.divisor}`;
    case 'invalid_format':
      return `expected a text of the form ${issue.pattern ?? issue.format}`;
    default:
      return `expected ${issue.message}`;
  }
}

function problemsOf(issue: z.core.$ZodIssue, raw: unknown): ConfigProblem[] {
  const path = issue.path.filter(
    (segment): segment is string | number => typeof segment !== 'symbol',
  ) as ConfigPath;
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: [...path, key],
      message: 'expected no such field (a misspelt or unsupported field name?)',
    }));
  }
  // Complete sentences (such as the font catalogue's message) stand as they are.
  if (issue.code === 'custom' && !issue.message.startsWith('expected ')) {
    return [{ path, message: issue.message }];
  }
  return [
    { path, message: `${expectation(issue)}, got ${describeValue(valueAt(raw, path), path)}` },
  ];
}

export function zodIssueProblems(
  issues: readonly z.core.$ZodIssue[],
  raw: unknown,
): ConfigProblem[] {
  return issues.flatMap((issue) => problemsOf(issue, raw));
}
