// The message area's snackbar, fetched with the first message: the message, and the button of an
// action when it has one.
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import type { SnackbarAction } from './snackbar';
import { ToolkitTheme } from '../theme/ToolkitTheme';

export function MessageSnackbar({
  messageAction,
  onActionDone,
  ...props
}: SnackbarProps & {
  readonly messageAction: SnackbarAction | undefined;
  readonly onActionDone: () => void;
}) {
  const action = messageAction && (
    <Button
      color="inherit"
      sx={{ minHeight: 48 }}
      onClick={() => {
        messageAction.onAction();
        onActionDone();
      }}
    >
      {messageAction.label}
    </Button>
  );
  return (
    <ToolkitTheme>
      <Snackbar {...props} action={action} />
    </ToolkitTheme>
  );
}
