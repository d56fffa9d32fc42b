// The app's name, the builder and app versions, the developer and a button to the developer's page.
// On a tall screen flexible spaces share the free height 1 : 3 : 1; on a small one the column
// scrolls.
import { ToolkitTheme } from '../app/theme/ToolkitTheme';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutConfig } from '../app/config/appConfig';
import { useAppConfig } from '../app/context/appContext';
import { useConfiguredText } from '../app/navigation/useConfiguredText';
import { argbToCss } from '../app/theme/argbColor';

const pressedColor = 'rgba(0, 0, 0, 0.45)';

const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
const flexible = (shares: number) => <Box aria-hidden sx={{ flex: `${shares} ${shares} 0` }} />;

interface AboutScreenProps {
  readonly config: AboutConfig;
  /** Hands a URL to the system; a failure goes to the app's uncaught-error handling. */
  readonly openLink: (url: string) => Promise<void>;
}

export function AboutScreen(props: AboutScreenProps) {
  return (
    <ToolkitTheme>
      <About {...props} />
    </ToolkitTheme>
  );
}

function About({ config, openLink }: AboutScreenProps) {
  const appConfig = useAppConfig();
  const configuredText = useConfiguredText();
  // Every About text and the button in one colour of the scheme: the text colour on the background.
  const color = argbToCss(appConfig.theme.colors.onBackground);
  return (
    <Box
      data-testid="about-scroll"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color,
        }}
      >
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ color }}>
          {`VERSION ${appConfig.builderVersion} / ${appConfig.version}`}
        </Typography>
        {gap(24)}
        <Typography variant="h4" component="h2" sx={{ color, px: '16px', pb: '16px' }}>
          <bdi {...configuredText(appConfig.name)}>{appConfig.name}</bdi>
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" sx={{ color, px: '16px', pb: '16px' }}>
          <bdi>{config.developerName}</bdi>
        </Typography>
        {flexible(1)}
        {gap(8)}
        <Button
          variant="text"
          onClick={() => {
            void openLink(config.developerPageUrl);
          }}
          sx={{
            color,
            border: `1px solid ${color}`,
            px: '40px',
            py: '20px',
            flexShrink: 0,
            textTransform: 'none',
            '& .MuiTouchRipple-child': { backgroundColor: pressedColor },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {gap(16)}
        <Typography variant="body2" component="p" sx={{ color, minHeight: '1lh' }} />
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
}
