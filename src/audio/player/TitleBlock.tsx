/*
 * Renders the current item's title as a level-two heading, with the artist below it unless that is
 * null. Each text gets language props worked out from its own content, so title and artist may
 * differ. Long unbroken words wrap instead of widening the block.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useObservable } from '../../lib/useObservable';
import { usePlayerController } from './playerControllerContext';
import { artistVariant, titleVariant } from './playerTextStyles';
import { textLanguageProps } from '../../app/navigation/useConfiguredText';

/** The current item's title and artist; nothing at all while there is no current item. */
export function TitleBlock() {
  const controller = usePlayerController();
  const item = useObservable(controller.currentItem$, null);
  // Both hooks have run by this point, so their order holds as items come and go.
  if (!item) return null;
  return (
    <Box sx={{ textAlign: 'center', px: 2, maxWidth: '100%' }}>
      <Typography
        variant={titleVariant}
        component="h2"
        {...textLanguageProps(item.title)}
        sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}
      >
        {item.title}
      </Typography>
      {item.artist !== null && (
        <Typography
          variant={artistVariant}
          {...textLanguageProps(item.artist)}
          sx={{ mt: '5px', overflowWrap: 'anywhere', textAlign: 'center' }}
        >
          {item.artist}
        </Typography>
      )}
    </Box>
  );
}
