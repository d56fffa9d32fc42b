// The configuration of one app as its author writes it in apps/<app>/app.json. The build validates
// it (validateAppConfig) and the app turns it into frozen records at start-up (buildAppConfig).
//
// Conventions of the file:
// - Colours are texts "0xAARRGGBB" (alpha first), e.g. "0xFF702814".
// - Activities are named by their route; buttons, drawer items, dashboard children and homeRoute
//   refer to activities by route.
// - A text may name a build setting, "${VELMORA_NAME}": the build puts in the value from the
//   environment or the untracked .env file, else from the app's build-settings.defaults.json.
// - Fields marked optional may be left out; the comment says what leaving them out means.
import type { FontFamily } from './fontCatalogue';

export type ActivityNavigationText = 'drawer' | 'none' | 'backButton' | 'null';

/** "0xAARRGGBB". */
export type ColorText = string;

/**
 * "/" + kind + "_" + 10-digit creation time in epoch seconds + "_" + 10 lower-case hex digits,
 * e.g. "/audioplayer_1631369967_56399dbdd0"; the About activity is always "/about". The route
 * without its "/" names the activity's asset folder under "downloaded_assets/".
 */
export type RouteText = string;

export type IconFontFamilyName = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export interface IconData {
  /** The glyph's code point, e.g. 61441 (0xF001, a music note in Font Awesome 5). */
  codePoint: number;
  /** "FontAwesome5" is Font Awesome's regular style, "FontAwesome5_Solid" its solid style. */
  fontFamily: IconFontFamilyName;
  /** Optional: mirror the glyph in right-to-left layouts; left out means false. */
  mirrorInRtl?: boolean;
}

export interface TextStyleData {
  /** A bundled font: "Roboto" or "Lato". */
  fontFamily: FontFamily;
  fontSize: number;
  /** 100 to 900; 400 is regular, 700 bold. */
  fontWeight: number;
  /** Optional; left out means "normal". */
  fontStyle?: 'normal' | 'italic';
  color: ColorText;
  /** Optional: take unset properties from the surrounding style; left out means true. */
  inherit?: boolean;
}

export interface ThemeColorsData {
  primary: ColorText;
  primaryVariant: ColorText;
  secondary: ColorText;
  secondaryVariant: ColorText;
  surface: ColorText;
  background: ColorText;
  error: ColorText;
  onPrimary: ColorText;
  onSecondary: ColorText;
  onSurface: ColorText;
  onBackground: ColorText;
  onError: ColorText;
  brightness: 'light' | 'dark';
}

export interface BaseThemeData {
  colors: ThemeColorsData;
  /** The font of every text style of the theme: "Roboto" or "Lato". */
  fontFamily: FontFamily;
  fontWeight: number;
  /** The border of cards in the base theme. */
  cardBorderColor: ColorText;
}

/** An activity's own theme: the base theme as it is, or with another card border. */
export type ThemeVariantData = { kind: 'plain' } | { kind: 'bordered'; cardBorderColor: ColorText };

/** An app-bar action; "about" opens the About screen, "search" opens the screen's search panel. */
export type NavActionData = { kind: 'about' } | { kind: 'search' };

/** How an activity appears as a button on one dashboard. */
export interface DashboardButtonData {
  /** Optional; left out means the activity's title. */
  title?: string;
  /** Optional; left out means "". */
  subtitle?: string;
  /** Optional: show the subtitle line (even when empty); left out means true. */
  showSubtitle?: boolean;
  /** Optional: grid columns the button spans; left out means 2 (one button per row). */
  tileSpan?: number;
  /** Optional; left out or null means the theme's Headline 4 style. */
  titleStyle?: TextStyleData | null;
  /** Optional; left out or null means the theme's Subtitle 1 style. */
  subtitleStyle?: TextStyleData | null;
  padding: { left: number; top: number; right: number; bottom: number };
  icon: IconData;
  iconStyle: { color: ColorText; size: number; opacity: number };
  /** Optional; left out means 40. */
  minIconBoxWidth?: number;
}

/** Fields every activity has, whatever its kind. */
interface ActivityDataBase {
  route: RouteText;
  /** Shown in the activity's drawer entry. */
  icon: IconData;
  /** App-bar title, drawer-entry text and search-result text. */
  title: string;
  /** Optional, carried but not shown; left out means "". */
  subtitle?: string;
  /** Optional, carried but not shown; left out means "". */
  description?: string;
  /** Optional: search keywords; left out means none. */
  tags?: string[];
  /** "drawer" (navigation drawer), "none" (no leading button), "backButton" or "null": back button. */
  navigation: ActivityNavigationText;
  /** Optional: app-bar actions in order; left out means none. */
  navActions?: NavActionData[];
  /** Optional; left out or null means the base theme. */
  theme?: ThemeVariantData | null;
  /** Whether the screen has the banner bar at its bottom. */
  showBanner: boolean;
  /** A banner shows only when this holds "adMobBanner". */
  bannerPlacements: string[];
  /** Opening the activity may show an interstitial only when this holds "adMobInterstitial". */
  interstitialPlacements: string[];
  /** Optional: platform permissions to ask for before opening; left out means none. */
  requiredPermissions?: string[];
  /**
   * Optional: the activity's button on each dashboard that lists it among its children, keyed by
   * the dashboard's route; left out means it is on no dashboard.
   */
  buttons?: Record<RouteText, DashboardButtonData>;
}

export interface TrackData {
  sourceType: 'assets' | 'network';
  /**
   * For "assets": the file's path under the app's assets/ folder, by convention
   * "downloaded_assets/" + player route without "/" + "/file_" + 13-digit upload time + ".mp3".
   * For "network": an http(s) URL.
   */
  path: string;
  /** Optional; left out means the title is the path's file name and there is no artist. */
  metadata?: { title?: string | null; artist?: string | null };
  /**
   * Optional, for test apps only: this asset is deliberately not shipped, so the build checks that
   * it is absent instead of present. Left out means false.
   */
  expectMissing?: boolean;
  /**
   * Optional, for test apps only: this asset is deliberately not audio, so the checker expects
   * that instead of audio. Left out means false.
   */
  expectBroken?: boolean;
}

export interface AudioPlayerData extends ActivityDataBase {
  kind: 'audioplayer';
  tracks: TrackData[];
  /** Offer "set as notification sound" beside the ringtone. */
  allowSetAsNotification: boolean;
  /** Offer "set as alarm sound" beside the ringtone. */
  allowSetAsAlarm: boolean;
}

export interface CustomPageData extends ActivityDataBase {
  kind: 'custompage';
  /** The HTML document's path under the app's assets/ folder. */
  pagePath: string;
  /** Optional: the four page switches; left out means [true, false, true, false]. */
  pageSwitches?: [boolean, boolean, boolean, boolean];
}

export interface DashboardData extends ActivityDataBase {
  kind: 'dashboard';
  /** Routes of the activities shown as buttons, in button order. */
  children: RouteText[];
  /** Optional; left out means 56. */
  toolbarHeight?: number;
  /** Optional: columns of the button grid; left out means 2. */
  columns?: number;
}

export interface AboutData extends ActivityDataBase {
  kind: 'about';
  developerName: string;
  /** An http(s) URL, opened outside the app. */
  developerPageUrl: string;
}

export type ActivityData = DashboardData | AudioPlayerData | CustomPageData | AboutData;

export type DrawerItemData =
  | { kind: 'activity'; route: RouteText }
  | { kind: 'divider'; height: number; thickness: number; indent: number };

export interface DrawerData {
  title: string;
  /** Optional; left out means "". */
  subtitle?: string;
  items: DrawerItemData[];
}

/** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export interface AdUnitData {
  unitId: string;
}

export type ScreenOrientationData =
  | 'any'
  | 'natural'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

export interface AppConfigData {
  /** Full display name; also the page title. */
  name: string;
  /** Optional: the page's description for search engines and link previews; left out means the name. */
  description?: string;
  /**
   * Optional: the language of the configured texts (titles, drawer, rate message) as a BCP 47 tag,
   * e.g. "ar"; left out means they are in the app's own language.
   */
  contentLanguage?: string;
  /** Optional: the orientation the installed app keeps; left out, it turns with the device. */
  orientation?: ScreenOrientationData;
  version: string;
  versionCode: number;
  /** Store application id, e.g. "com.example.app". */
  applicationId: string;
  builderVersion: string;
  /** The route opened at start. */
  homeRoute: RouteText;
  theme: BaseThemeData;
  /** Every activity, in generator order. */
  activities: ActivityData[];
  drawer: DrawerData;
  interstitialUnits: AdUnitData[];
  bannerUnits: AdUnitData[];
  /** Optional: ad units of a third kind; left out means none. */
  extraAdUnits?: AdUnitData[];
  /** Default minimum time between two interstitials, in milliseconds. */
  interstitialIntervalMs: number;
  adControl: {
    /** The service's URL; only its host is used. */
    baseUrl: string;
    /** A 36-character UUID. */
    appKey: string;
    /** 8 characters. */
    signingKey: string;
    enabled: boolean;
  };
  /** Optional: user id handed to the native analytics channel; left out or null means none. */
  analyticsUserId?: string | null;
  ratePrompt: {
    enabled: boolean;
    /** Days after the first launch before the first prompt. */
    minDays: number;
    /** Days after "MAYBE LATER" before the next prompt. */
    remindDays: number;
    /** Optional; left out means the applicationId. */
    storeAppId?: string;
    message: string;
  };
  crashReport: {
    projectId: string;
    /** scheme "://" + 32 hex key + "@" + host + "/" + project number; "none": no reporting. */
    endpoint: string;
  };
  /** Optional, default true: a bar of what plays on the other screens. */
  nowPlayingBar?: boolean;
  /** Optional, default true: a player offers to go on where a track was left. */
  resumeOffer?: boolean;
}
