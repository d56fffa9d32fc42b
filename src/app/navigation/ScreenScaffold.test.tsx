import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfig } from '../config/buildAppConfig';
import { orvessaData } from '../config/testing/testAppConfigData';
import { ScreenScaffold } from './ScreenScaffold';
import { renderInApp } from './testing/renderInApp';

const appConfig = buildAppConfig(orvessaData());
const withDrawer = appConfig.activities
  .map((entry) => entry.activity)
  .find((activity) => activity.navigation === 'drawer');

describe('ScreenScaffold', () => {
  it('builds the drawer on the first opening, and closes and opens it again', async () => {
    if (!withDrawer) throw new Error('the test configuration has a screen with a drawer');
    const user = userEvent.setup();
    renderInApp(
      withDrawer.route,
      <ScreenScaffold activity={withDrawer}>
        {({ openDrawer }) => (
          <button type="button" onClick={openDrawer}>
            Menu
          </button>
        )}
      </ScreenScaffold>,
      { appConfig },
    );
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeVisible();

    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
    });

    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });
});
