// Immutable records of one app's configuration. Built once from the validated configuration data
// (see buildAppConfig) and deeply frozen; nothing writes to them afterwards.
import type { ActivityNavigationText } from './appConfigData';

/** "/" + kind + "_" + 10-digit epoch seconds + "_" + 10 hex digits, or "/about". */
export type RouteId = string;

/** 32-bit ARGB colour, e.g. 0xff702814. */
export type ArgbColor = number;

export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: ArgbColor;
  readonly inherit: boolean;
}

export interface IconStyleConfig {
  readonly color: ArgbColor;
  readonly size: number;
  readonly opacity: number;
}

export interface ButtonIconConfig {
  readonly icon: IconRef;
  readonly style: IconStyleConfig;
}

export interface EdgeInsetsConfig {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ThemeColorsConfig {
  readonly primary: ArgbColor;
  readonly primaryVariant: ArgbColor;
  readonly secondary: ArgbColor;
  readonly secondaryVariant: ArgbColor;
  readonly surface: ArgbColor;
  readonly background: ArgbColor;
  readonly error: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly onError: ArgbColor;
  readonly brightness: 'light' | 'dark';
}

/** The base theme's data: colours, the text font and the default card border. */
export interface BaseThemeConfig {
  readonly colors: ThemeColorsConfig;
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly cardBorderColor: ArgbColor;
}

/** An activity's own theme: the base theme, optionally with another card border. */
export type ThemeVariantConfig =
  { readonly kind: 'plain' } | { readonly kind: 'bordered'; readonly cardBorderColor: ArgbColor };

/**
 * The screen's leading control: "drawer" the navigation drawer, "none" nothing, "backButton" and
 * "null" (About's generated value) the back button.
 */
export type ActivityNavigation = ActivityNavigationText;

/** Configured app-bar actions; the navigation layer maps each kind to its control. */
export type NavActionConfig = { readonly kind: 'about' } | { readonly kind: 'search' };

export type ActivityKind = 'dashboard' | 'audioplayer' | 'custompage' | 'about';

interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: RouteId;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly navigation: ActivityNavigation;
  readonly navActions: readonly NavActionConfig[];
  /** Absent: the app's base theme. */
  readonly theme: ThemeVariantConfig | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export const AudioSourceType = {
  assets: 'AudioSourceType.assets',
  network: 'AudioSourceType.network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackMetadata {
  readonly title: string | null;
  readonly artist: string | null;
  readonly artwork: Uint8Array | null;
}

export interface TrackConfig {
  readonly sourceType: AudioSourceType;
  /** Asset path ("downloaded_assets/…/file_….mp3") or URL, untrimmed as configured. */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export type TrackList = readonly TrackConfig[];

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioplayer';
  readonly tracks: TrackList;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'custompage';
  readonly pagePath: string;
  readonly pageSwitches: readonly boolean[];
}

export interface DashboardChild {
  readonly childRoute: RouteId;
  readonly parentRoute: RouteId;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  readonly children: readonly DashboardChild[];
  readonly columns: number;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | CustomPageConfig | AboutConfig;

export interface DashboardButtonConfig {
  readonly key: string;
  readonly tileSpan: number;
  readonly target: ActivityConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly showSubtitle: boolean;
  /** Absent: the theme's Headline 4 / Subtitle 1. */
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly padding: EdgeInsetsConfig;
  readonly icon: ButtonIconConfig;
  readonly minIconBoxWidth: number;
}

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** Dashboard route → the button this activity has on that dashboard. */
  readonly buttons: Readonly<Record<RouteId, DashboardButtonConfig>>;
}

export type DrawerItemConfig =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItemConfig[];
  readonly title: string;
  readonly subtitle: string;
}

export interface InterstitialUnitConfig {
  readonly unitId: string;
}

export interface BannerUnitConfig {
  readonly unitId: string;
}

/** An ad unit of a third kind; set up at start-up only when there are any. */
export interface ExtraAdUnitConfig {
  readonly unitId: string;
}

export interface AdControlConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly projectId: string;
  /** null: this build reports nothing. */
  readonly endpoint: string | null;
}

export interface AppConfig {
  readonly name: string;
  /** The language of the configured texts; null when they are in the app's own language. */
  readonly contentLanguage: string | null;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: BaseThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly extraAdUnits: readonly ExtraAdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: RouteId;
  readonly adControl: AdControlConfig;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  /** A bar of what plays on the screens other than its player. */
  readonly nowPlayingBar: boolean;
  /** A player offers to go on where a track was left. */
  readonly resumeOffer: boolean;
}
