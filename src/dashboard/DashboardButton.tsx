/** @jsxImportSource @emotion/react */
import type { DashboardButtonConfig } from '../app/config/appConfig';
import { useActivityLauncher, useNavigator } from '../app/navigation/navigationContext';
import { openAndPush } from '../app/navigation/openAndPush';
import { AppIcon } from '../app/theme/AppIcon';
import { focusRing } from '../app/theme/shellButtonStyles';
import { ShellButtonBase } from '../app/theme/ShellButtonBase';
import { useShellLook } from '../app/theme/shellLook';
import { textStyleCss } from '../app/theme/textStyle';
import { useConfiguredText } from '../app/navigation/useConfiguredText';

// Keeps an empty subtitle one line tall, as a text line with no characters is, without putting a
// character into the button's name.
const emptyLineFiller = { '&:empty': { minHeight: '1lh' } } as const;

export function DashboardButton({ button }: { readonly button: DashboardButtonConfig }) {
  const look = useShellLook();
  const launcher = useActivityLauncher();
  const navigator = useNavigator();
  const configuredText = useConfiguredText();
  const { padding, icon } = button;
  const titleStyle = button.titleStyle
    ? textStyleCss(button.titleStyle)
    : look.textThemes.general.h4;
  const subtitleStyle = button.subtitleStyle
    ? textStyleCss(button.subtitleStyle)
    : look.textThemes.general.subtitle1;
  return (
    <ShellButtonBase
      data-dashboard-button=""
      onClick={() => {
        void openAndPush(launcher, navigator, button.target);
      }}
      css={{
        gridColumn: `span ${String(button.tileSpan)}`,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
        width: '100%',
        paddingLeft: `calc(${String(padding.left)}px + env(safe-area-inset-left))`,
        paddingTop: `${String(padding.top)}px`,
        paddingRight: `calc(${String(padding.right)}px + env(safe-area-inset-right))`,
        paddingBottom: `${String(padding.bottom)}px`,
        // Tiles fill the scrolling column edge to edge, which would clip a ring drawn outside.
        '&:focus-visible': focusRing(look, 'inset'),
      }}
    >
      <div css={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <div css={{ minWidth: button.minIconBoxWidth, display: 'flex', alignItems: 'center' }}>
          <div css={{ minWidth: icon.style.size + 5, display: 'flex', alignItems: 'center' }}>
            <AppIcon
              icon={icon.icon}
              size={icon.style.size}
              color={icon.style.color}
              opacity={icon.style.opacity}
            />
          </div>
        </div>
        <div css={{ width: 12, flexShrink: 0 }} />
        <div
          css={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <span
            data-part="title"
            {...configuredText(button.title)}
            css={{ ...titleStyle, display: 'block', textAlign: 'start', maxWidth: '100%' }}
          >
            {button.title}
          </span>
          <div css={{ height: 4 }} />
          {button.showSubtitle && (
            <span
              data-part="subtitle"
              css={{ ...subtitleStyle, display: 'block', ...emptyLineFiller }}
            >
              {button.subtitle}
            </span>
          )}
        </div>
      </div>
    </ShellButtonBase>
  );
}
