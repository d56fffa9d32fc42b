import { shellLook, ShellLookContext } from '../app/theme/shellLook';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { AppConfigContext, PlatformContext } from '../app/context/appContext';
import { NavigatorContext } from '../app/navigation/navigationContext';
import { Navigator } from '../app/navigation/navigator';
import { createFakePlatform, settle } from '../platform/testing/fakePlatform';
import { ratePromptKeys } from './ratePrompt';
import { RatePromptDialog } from './RatePromptDialog';
import { RatePromptManager } from './ratePromptManager';

const config = buildAppConfig(orvessaData());
const dayMs = 24 * 60 * 60 * 1000;

/** The prompt over a screen; `opener` is a control that has the focus when it shows. */
async function renderDueDialog({ opener = false } = {}) {
  const platform = createFakePlatform();
  const manager = new RatePromptManager(config.ratePrompt, platform);
  await manager.setUp();
  const home = {
    home: config.homeRoute,
    has: (route: string): route is string => route === config.homeRoute,
  };
  const navigator = new Navigator(platform.history, home, []);
  navigator.push(config.activities[1]!.activity.route);
  render(
    <AppConfigContext.Provider value={config}>
      <ShellLookContext.Provider value={shellLook(config.theme)}>
        <PlatformContext.Provider value={platform}>
          <NavigatorContext.Provider value={navigator}>
            <div className="velmora-route">
              <h1>Player</h1>
              {opener && <button>Rate this app</button>}
            </div>
            <RatePromptDialog manager={manager} />
          </NavigatorContext.Provider>
        </PlatformContext.Provider>
      </ShellLookContext.Provider>
    </AppConfigContext.Provider>,
  );
  if (opener) screen.getByRole('button', { name: 'Rate this app' }).focus();
  platform.clock.advance(dayMs + 1);
  act(() => {
    manager.checkRatePrompt();
  });
  return { platform, manager, navigator, dialog: await screen.findByRole('dialog') };
}

describe('RatePromptDialog', () => {
  it('shows the title, the configured message right to left and the three buttons in order', async () => {
    const { dialog } = await renderDueDialog();
    expect(dialog).toHaveAccessibleName('Rate app');
    const message = within(dialog).getByText(config.ratePrompt.message);
    expect(message).toHaveAttribute('dir', 'auto');
    expect(message).toHaveAttribute('lang', 'ar');
    expect(dialog).toHaveAccessibleDescription(config.ratePrompt.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['RATE', [config.applicationId], true, 0],
    ['MAYBE LATER', [], false, 3 * dayMs],
    ['NO THANKS', [], true, 0],
  ] as const)(
    '"%s" closes the dialog with its answer',
    async (label, storePages, doNotOpenAgain, postponedMs) => {
      const user = userEvent.setup();
      const { platform } = await renderDueDialog();
      const minimumDate = platform.preferences.values.get(ratePromptKeys.minimumDate);
      await user.click(screen.getByRole('button', { name: label }));
      expect(platform.storeRating.openedPages).toEqual(storePages);
      const stored = platform.preferences.values;
      expect(stored.get(ratePromptKeys.doNotOpenAgain)).toBe(doNotOpenAgain);
      expect(stored.get(ratePromptKeys.minimumDate)).toBe(
        postponedMs ? platform.clock.nowMs() + postponedMs : minimumDate,
      );
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
    },
  );

  it.each<[string, (due: Awaited<ReturnType<typeof renderDueDialog>>) => Promise<void>]>([
    [
      'Escape',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
    ],
    [
      'system back, without leaving the screen',
      async ({ platform }) => {
        await act(async () => {
          platform.history.systemBack();
          await settle();
        });
      },
    ],
  ])('%s dismisses it as "MAYBE LATER"', async (_, dismiss) => {
    const due = await renderDueDialog();
    await dismiss(due);
    expect(due.manager.dialog).toBeNull();
    expect(due.navigator.stack).toHaveLength(2);
    expect(due.platform.preferences.values.get(ratePromptKeys.minimumDate)).toBe(
      due.platform.clock.nowMs() + 3 * dayMs,
    );
  });

  it.each([
    ['shown at launch, to the screen’s heading', false, 'heading'],
    ['to the control that had it before', true, 'button'],
  ] as const)('gives the focus back on Escape: %s', async (_, opener, role) => {
    await renderDueDialog({ opener });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole(role)).toHaveFocus();
  });
});
