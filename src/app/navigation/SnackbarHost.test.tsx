import { renderWithConfig } from '../../app/navigation/testing/renderInApp';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformContext } from '../context/appContext';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { useSnackbar } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

function Offer({ onAction }: { readonly onAction: () => void }) {
  const show = useSnackbar();
  return (
    <button
      type="button"
      onClick={() => show('Velunar', 8000, { label: 'Resume at 12:34', onAction })}
    >
      Offer
    </button>
  );
}

describe('SnackbarHost', () => {
  it('shows a message with its action, which a keyboard reaches, runs once and closes the message', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    renderWithConfig(
      <PlatformContext.Provider value={createFakePlatform()}>
        <SnackbarHost>
          <Offer onAction={onAction} />
        </SnackbarHost>
      </PlatformContext.Provider>,
    );
    await user.click(screen.getByRole('button', { name: 'Offer' }));
    // The snackbar's code comes with the first message: a loaded machine takes a while.
    const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(alert).toHaveTextContent('Velunar');
    const action = screen.getByRole('button', { name: 'Resume at 12:34' });
    await user.tab();
    expect(action).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onAction).toHaveBeenCalledTimes(1);
    await waitFor(
      () => {
        expect(screen.queryByRole('alert')).toBeNull();
      },
      { timeout: 5000 },
    );
  });
});
