import { describe, expect, it } from 'vitest';
import { screenPageTitle } from './ScreenScaffold';

describe('screenPageTitle', () => {
  it.each([
    ['the screen, then the app', 'About', 'Orvessa', 'About – Orvessa'],
    ['the app once when they are the same', 'Orvessa', 'Orvessa', 'Orvessa'],
    ['the app for an empty title', '  ', 'Orvessa', 'Orvessa'],
  ])('%s', (_name, title, app, expected) => {
    expect(screenPageTitle(title, app)).toBe(expected);
  });
});
