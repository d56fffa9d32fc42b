/** @jsxImportSource @emotion/react */
import { useContext, type ReactNode } from 'react';
import { AppBarActions } from './AppBarActions';
import type { ActivityNavigation } from '../config/appConfig';
import type { NavAction } from './navAction';
import { SearchPanelOpenContext } from './searchOpener';
import { useConfiguredText } from './useConfiguredText';
import { BackGlyph, MenuGlyph } from '../theme/iconTable';
import { ShellIconButton } from '../theme/ShellIconButton';
import { inkDeclarations } from '../theme/surfaceInks';
import { useShellLook, type ShellLook } from '../theme/shellLook';
import { surfaceVars } from '../theme/shellSurface';

export type LeadingButton = 'menu' | 'back' | 'none';

/** "none" shows no leading button; a drawer gives the menu button; otherwise back when it can pop. */
export function leadingButtonFor(
  navigation: ActivityNavigation,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingButton {
  if (navigation === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

/** The app bar's height unless the activity sets its own (a dashboard's toolbarHeight). */
export const appBarHeight = 56;

function barStyles(look: ShellLook) {
  const { background, foreground } = look.appBar;
  return {
    backgroundColor: background,
    color: foreground,
    transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    boxShadow: 'var(--Paper-shadow)',
    backgroundImage: 'var(--Paper-overlay)',
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'relative',
    '--AppBar-background': background,
    '--AppBar-color': foreground,
    '--_focusVisible-shadow': `0 0 0 4px ${look.page}`,
    ...inkDeclarations(look.inks.appBar),
    paddingTop: 'env(safe-area-inset-top)',
  } as const;
}

export function ActivityAppBar({
  title,
  leading,
  actions,
  onMenu,
  onBack,
  trailing,
  height = appBarHeight,
}: {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly actions: readonly NavAction[];
  readonly onMenu: () => void;
  readonly onBack: () => void;
  /** Drawn over the bar at its top right (the search control). */
  readonly trailing?: ReactNode;
  /** In CSS pixels, below the status bar. */
  readonly height?: number;
}) {
  const look = useShellLook();
  const configuredText = useConfiguredText();
  const { color: _color, ...titleText } = look.textThemes.general.h6;
  // The open search panel covers the bar: its controls leave the tab order until it closes.
  const covered = useContext(SearchPanelOpenContext);
  return (
    <header css={barStyles(look)} style={surfaceVars(look, look.appBar.opaque ? 4 : 0)}>
      <div
        inert={covered}
        // As high in every window.
        css={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: height,
          height,
          paddingLeft: 4,
          paddingRight: 4,
        }}
      >
        {leading === 'menu' && (
          <ShellIconButton
            aria-label="Open navigation menu"
            title="Open navigation menu"
            aria-haspopup="dialog"
            data-return-focus=""
            onClick={onMenu}
          >
            <MenuGlyph />
          </ShellIconButton>
        )}
        {leading === 'back' && (
          <ShellIconButton aria-label="Back" title="Back" onClick={onBack}>
            <BackGlyph />
          </ShellIconButton>
        )}
        {/* An Arabic title takes its own direction: aligned to its start and cut at its end. */}
        <h1
          {...configuredText(title)}
          css={{
            margin: 0,
            ...titleText,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            flex: 1,
            minWidth: 0,
            marginLeft: leading === 'none' ? 16 : 12,
            fontSize: '1.25rem',
            textAlign: 'start',
            '&:focus': { outline: 'none' },
          }}
        >
          {title}
        </h1>
        <AppBarActions actions={actions} />
      </div>
      {trailing}
    </header>
  );
}
