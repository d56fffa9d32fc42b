import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/appConfig';
import type { PreferencesStore } from '../platform/preferences';
import { AnalyticsListener, analyticsEnabledKey } from './analyticsListener';

function store(value: boolean | null) {
  const getBool = vi.fn(() => Promise.resolve(value));
  return { store: { getBool } as unknown as PreferencesStore, getBool };
}

describe('AnalyticsListener', () => {
  it('never intercepts and reads its flag once, true when absent', async () => {
    const { store: preferences, getBool } = store(null);
    const listener = new AnalyticsListener(preferences);
    expect(listener.interceptLaunch()).toBe(false);
    listener.onActivityOpened({} as ActivityConfig);
    expect(await listener.enabled()).toBe(true);
    expect(getBool).toHaveBeenCalledTimes(1);
    expect(getBool).toHaveBeenCalledWith(analyticsEnabledKey);
  });

  it('keeps a stored false', async () => {
    expect(await new AnalyticsListener(store(false).store).enabled()).toBe(false);
  });
});
