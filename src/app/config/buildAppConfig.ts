// Turns validated configuration data into the app's records: defaults filled in, colours as
// numbers, references by route replaced by the activity records themselves, everything frozen.
// The data itself is copied, not frozen.
import { deepFreeze } from '../../lib/deepFreeze';
import {
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  AudioSourceType,
  type BaseThemeConfig,
  type DashboardButtonConfig,
  type DrawerItemConfig,
  type IconRef,
  type RouteId,
  type TextStyleSpec,
  type ThemeVariantConfig,
} from './appConfig';
import type {
  ActivityData,
  AppConfigData,
  BaseThemeData,
  DashboardButtonData,
  IconData,
  TextStyleData,
  ThemeVariantData,
  TrackData,
} from './appConfigData';
import { parseColorText } from './colorText';

/** The crash-report endpoint setting of a build that reports nothing. */
export const noCrashEndpoint = 'none';

// The font package is implied by the family: the package that ships that icon font.
function iconRef(data: IconData): IconRef {
  // Only the exact family 'MaterialIcons' selects the first package; every other family gets the
  // second, so a third icon font needs its own branch here.
  return {
    codePoint: data.codePoint,
    fontFamily: data.fontFamily,
    fontPackage:
      data.fontFamily === 'MaterialIcons' ? '@mui/icons-material' : '@fortawesome/fontawesome-free',
    matchTextDirection: data.mirrorInRtl ?? false,
  };
}

/**
 * Missing and null styles both come out as null, so readers have one absent value to test for. A
 * style that is present gets 'normal' and inherit true where the data is silent.
 */
function textStyle(data: TextStyleData | null | undefined): TextStyleSpec | null {
  if (!data) return null;
  return {
    fontFamily: data.fontFamily,
    fontSize: data.fontSize,
    fontWeight: data.fontWeight,
    fontStyle: data.fontStyle ?? 'normal',
    color: parseColorText(data.color),
    inherit: data.inherit ?? true,
  };
}

/**
 * Each colour is named by hand because each one passes through parseColorText; a colour added to
 * the data reaches the theme only once it is listed here too.
 */
function baseTheme(data: BaseThemeData): BaseThemeConfig {
  const c = data.colors;
  return {
    colors: {
      primary: parseColorText(c.primary),
      primaryVariant: parseColorText(c.primaryVariant),
      secondary: parseColorText(c.secondary),
      secondaryVariant: parseColorText(c.secondaryVariant),
      surface: parseColorText(c.surface),
      background: parseColorText(c.background),
      error: parseColorText(c.error),
      onPrimary: parseColorText(c.onPrimary),
      onSecondary: parseColorText(c.onSecondary),
      onSurface: parseColorText(c.onSurface),
      onBackground: parseColorText(c.onBackground),
      onError: parseColorText(c.onError),
      brightness: c.brightness,
    },
    fontFamily: data.fontFamily,
    fontWeight: data.fontWeight,
    cardBorderColor: parseColorText(data.cardBorderColor),
  };
}

function themeVariant(data: ThemeVariantData | null | undefined): ThemeVariantConfig | null {
  if (!data) return null;
  return data.kind === 'plain'
    ? { kind: 'plain' }
    : { kind: 'bordered', cardBorderColor: parseColorText(data.cardBorderColor) };
}

/**
 * Title and artist become null when absent, even if the whole metadata object is missing, so
 * metadata itself can be read without a check.
 */
function track(data: TrackData) {
  return {
    sourceType: data.sourceType === 'assets' ? AudioSourceType.assets : AudioSourceType.network,
    path: data.path,
    metadata: {
      title: data.metadata?.title ?? null,
      artist: data.metadata?.artist ?? null,
      artwork: null,
    },
  };
}

/**
 * Lists are spread into new arrays and actions into new objects, so freezing the result does not
 * reach back into the data. The action copy is one level deep: an object nested in an action would
 * still be shared.
 */
function activity(data: ActivityData): ActivityConfig {
  const common = {
    route: data.route,
    icon: iconRef(data.icon),
    title: data.title,
    subtitle: data.subtitle ?? '',
    description: data.description ?? '',
    tags: [...(data.tags ?? [])],
    navigation: data.navigation,
    navActions: (data.navActions ?? []).map((action) => ({ ...action })),
    theme: themeVariant(data.theme),
    showBanner: data.showBanner,
    bannerPlacements: [...data.bannerPlacements],
    interstitialPlacements: [...data.interstitialPlacements],
    requiredPermissions: [...(data.requiredPermissions ?? [])],
  };
  // There is no default branch: under strict null checks, a new kind without a case fails to
  // compile, because the function could then end without returning a record.
  switch (data.kind) {
    case 'dashboard':
      // Children stay plain routes, each paired with this dashboard's own route, and are not
      // looked up among the activities.
      return {
        kind: 'dashboard',
        ...common,
        toolbarHeight: data.toolbarHeight ?? 56,
        children: data.children.map((childRoute) => ({ childRoute, parentRoute: data.route })),
        columns: data.columns ?? 2,
      };
    case 'audioplayer':
      // map also passes the index and the array, which track ignores; an optional second parameter
      // added there would silently receive the index.
      return {
        kind: 'audioplayer',
        ...common,
        tracks: data.tracks.map(track),
        allowSetAsNotification: data.allowSetAsNotification,
        allowSetAsAlarm: data.allowSetAsAlarm,
      };
    case 'custompage':
      // ?? replaces only null or undefined, so an empty list of switches stays empty instead of
      // becoming the four defaults.
      return {
        kind: 'custompage',
        ...common,
        pagePath: data.pagePath,
        pageSwitches: [...(data.pageSwitches ?? [true, false, true, false])],
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        developerName: data.developerName,
        developerPageUrl: data.developerPageUrl,
      };
  }
}

function button(
  data: DashboardButtonData,
  target: ActivityConfig,
  key: string,
): DashboardButtonConfig {
  // The target is stored by reference, not copied, so the button and the activity entry share one
  // record. An absent title falls back to the target's title, but an empty one is kept; an absent
  // subtitle becomes empty and does not borrow the target's.
  return {
    key,
    tileSpan: data.tileSpan ?? 2,
    target,
    title: data.title ?? target.title,
    subtitle: data.subtitle ?? '',
    showSubtitle: data.showSubtitle ?? true,
    titleStyle: textStyle(data.titleStyle),
    subtitleStyle: textStyle(data.subtitleStyle),
    padding: { ...data.padding },
    icon: {
      icon: iconRef(data.icon),
      style: {
        color: parseColorText(data.iconStyle.color),
        size: data.iconStyle.size,
        opacity: data.iconStyle.opacity,
      },
    },
    minIconBoxWidth: data.minIconBoxWidth ?? 40,
  };
}

/** Builds the frozen records of validated data; fails on a reference to no activity. */
export function buildAppConfig(data: AppConfigData): AppConfig {
  // Keys tell one configuration's buttons apart.
  let buttonCount = 0;
  // The counter lives inside one call, so every build starts at dashboard-button-1 and equal data
  // gives equal keys. A button inserted early in the data shifts the numbers of those after it.
  const nextButtonKey = () => {
    buttonCount += 1;
    return `dashboard-button-${buttonCount}`;
  };
  // The record is made before its buttons because each of them points to it. With two buttons on
  // the first activity and one on the second, the keys end in 1, 2 and 3.
  const entries: ActivityEntry[] = data.activities.map((activityData) => {
    const record = activity(activityData);
    const buttons = Object.fromEntries(
      Object.entries(activityData.buttons ?? {}).map(([dashboardRoute, buttonData]) => [
        dashboardRoute,
        button(buttonData, record, nextButtonKey()),
      ]),
    );
    return { activity: record, buttons };
  });

  const activityByRoute = new Map<RouteId, ActivityConfig>();
  for (const entry of entries) {
    // The first activity with a route wins: a later duplicate stays in the activities list, but
    // lookups by route do not find it.
    if (!activityByRoute.has(entry.activity.route)) {
      activityByRoute.set(entry.activity.route, entry.activity);
    }
  }
  const activityAt = (route: RouteId): ActivityConfig => {
    const found = activityByRoute.get(route);
    if (!found) throw new Error(`The configuration names no activity with route "${route}".`);
    return found;
  };

  // Runs after the map is filled, so a drawer item may refer to any activity wherever it stands in
  // the list. Dividers are copied to keep the data's own objects out of the result.
  const drawerItems: DrawerItemConfig[] = data.drawer.items.map((item) =>
    item.kind === 'activity' ? { kind: 'activity', activity: activityAt(item.route) } : { ...item },
  );
  // The result is dropped; the call is made for its error, so a home route that matches no
  // activity stops the build.
  activityAt(data.homeRoute);

  // Freezing comes last, once buttons and drawer items are linked, since nothing can be added
  // afterwards. The defaults use ?? so that explicit values survive: nowPlayingBar false stays
  // false, where || would turn it into true.
  return deepFreeze<AppConfig>({
    name: data.name,
    contentLanguage: data.contentLanguage ?? null,
    version: data.version,
    versionCode: data.versionCode,
    applicationId: data.applicationId,
    builderVersion: data.builderVersion,
    activities: entries,
    theme: baseTheme(data.theme),
    drawer: { items: drawerItems, title: data.drawer.title, subtitle: data.drawer.subtitle ?? '' },
    interstitialUnits: data.interstitialUnits.map((unit) => ({ unitId: unit.unitId })),
    bannerUnits: data.bannerUnits.map((unit) => ({ unitId: unit.unitId })),
    extraAdUnits: (data.extraAdUnits ?? []).map((unit) => ({ unitId: unit.unitId })),
    interstitialIntervalMs: data.interstitialIntervalMs,
    homeRoute: data.homeRoute,
    adControl: { ...data.adControl },
    analyticsUserId: data.analyticsUserId ?? null,
    ratePrompt: {
      enabled: data.ratePrompt.enabled,
      minDays: data.ratePrompt.minDays,
      remindDays: data.ratePrompt.remindDays,
      storeAppId: data.ratePrompt.storeAppId ?? data.applicationId,
      message: data.ratePrompt.message,
    },
    crashReport: {
      projectId: data.crashReport.projectId,
      endpoint: data.crashReport.endpoint === noCrashEndpoint ? null : data.crashReport.endpoint,
    },
    nowPlayingBar: data.nowPlayingBar ?? true,
    resumeOffer: data.resumeOffer ?? true,
  });
}
