/*
 * Runs buildScreensAhead against a real Navigator on fake history and timers, and watches the
 * routes that entriesAhead$ publishes. start() awaits the whole build, so each test begins with
 * the idle callback registered but not yet run. The tests then differ in whether idle() or abort()
 * comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { Navigator, type RouteEntry } from '../app/navigation/navigator';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';
import { loadable } from '../lib/loadable';
import { FakeBrowserHistory } from '../platform/testing/fakeBrowserHistory';
import { FakeClock, FakeTimers, settle } from '../platform/testing/fakePlatform';
import { buildScreensAhead } from './screensAhead';

// The screens' code is not what is under test: nothing to fetch, the player's already there.
vi.mock('./routeTable', () => ({
  playerScreen: { current: () => ({}) },
  screenLoaders: {},
}));

const config = buildAppConfig(orvessaData());
/**
 * Kept in configuration order, because the test compares it with the navigator's list by position.
 */
const players = config.activities
  .map((entry) => entry.activity.route)
  .filter((route) => route.startsWith('/audioplayer'));

async function start() {
  const clock = new FakeClock();
  const navigator = new Navigator(
    new FakeBrowserHistory(),
    { home: config.homeRoute, has: (route): route is string => route === config.homeRoute },
    [],
  );
  let ahead: readonly RouteEntry[] = [];
  // Each emission replaces the array, so routesAhead is a function that reads the latest one when
  // called.
  navigator.entriesAhead$.subscribe((entries) => (ahead = entries));
  const client = { connect: () => Promise.resolve() } as unknown as AudioServiceClient;
  const aborting = new AbortController();
  await buildScreensAhead(
    config,
    loadable(() => Promise.resolve(client)),
    navigator,
    new FakeTimers(clock),
    aborting.signal,
  );
  const idle = async () => {
    clock.advance(1000);
    await settle();
  };
  return { idle, abort: () => aborting.abort(), routesAhead: () => ahead.map((e) => e.route) };
}

describe('buildScreensAhead', () => {
  it('keeps the players ahead once idle, and no longer once aborted', async () => {
    // With no players configured, the later comparison would be between two empty lists and would
    // prove nothing.
    expect(players.length).toBeGreaterThan(0);
    const { idle, abort, routesAhead } = await start();
    expect(routesAhead()).toEqual([]);
    await idle();
    expect(routesAhead()).toEqual(players);
    // By now the idle callback has swapped stop for the one keepEntriesAhead returned, so aborting
    // withdraws the entries.
    abort();
    expect(routesAhead()).toEqual([]);
  });

  it('keeps none when aborted before the page is idle', async () => {
    const { idle, abort, routesAhead } = await start();
    // Here stop is still the one from whenIdle, so the abort cancels the callback before it can
    // keep anything.
    abort();
    await idle();
    expect(routesAhead()).toEqual([]);
  });
});
