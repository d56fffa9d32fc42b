import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { DashboardButtonConfig } from '../app/config/appConfig';
import { useActivityLauncher, useNavigator } from '../app/navigation/navigationContext';
import { openAndPush } from '../app/navigation/openAndPush';
import { AppIcon } from '../app/theme/AppIcon';
import { textStyleCss } from '../app/theme/textStyle';
import { useConfiguredText } from '../app/navigation/useConfiguredText';

// Keeps an empty subtitle one line tall, as a text line with no characters is, without putting a
// character into the button's name.
const emptyLineFiller = { '&:empty': { minHeight: '1lh' } } as const;

export function DashboardButton({ button }: { readonly button: DashboardButtonConfig }) {
  const theme = useTheme();
  const launcher = useActivityLauncher();
  const navigator = useNavigator();
  const configuredText = useConfiguredText();
  const { padding, icon } = button;
  const titleStyle = button.titleStyle
    ? textStyleCss(button.titleStyle)
    : theme.velmora.textThemes.general.h4;
  const subtitleStyle = button.subtitleStyle
    ? textStyleCss(button.subtitleStyle)
    : theme.velmora.textThemes.general.subtitle1;
  return (
    <ButtonBase
      data-dashboard-button=""
      focusRipple
      onClick={() => {
        void openAndPush(launcher, navigator, button.target);
      }}
      sx={{
        gridColumn: `span ${button.tileSpan}`,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
        width: '100%',
        pl: `calc(${padding.left}px + env(safe-area-inset-left))`,
        pt: `${padding.top}px`,
        pr: `calc(${padding.right}px + env(safe-area-inset-right))`,
        pb: `${padding.bottom}px`,
        // Tiles fill the scrolling column edge to edge, which would clip a ring drawn outside.
        '&.Mui-focusVisible': theme.applyFocusVisible('inset'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <Box sx={{ minWidth: button.minIconBoxWidth, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ minWidth: icon.style.size + 5, display: 'flex', alignItems: 'center' }}>
            <AppIcon
              icon={icon.icon}
              size={icon.style.size}
              color={icon.style.color}
              opacity={icon.style.opacity}
            />
          </Box>
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <Box
            component="span"
            data-part="title"
            {...configuredText(button.title)}
            sx={{ ...titleStyle, display: 'block', textAlign: 'start', maxWidth: '100%' }}
          >
            {button.title}
          </Box>
          <Box sx={{ height: 4 }} />
          {button.showSubtitle && (
            <Box
              component="span"
              data-part="subtitle"
              sx={{ ...subtitleStyle, display: 'block', ...emptyLineFiller }}
            >
              {button.subtitle}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
