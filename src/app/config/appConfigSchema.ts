// The shape and field formats of app.json. Build-time only: runtime code must not import this (it
// would pull zod into the bundle). References between activities are checked in
// crossCheckAppConfig, which also runs when the shape is wrong.
import { z } from 'zod';
import { fontFamilies, isKnownFontFamily, unknownFontFamilyMessage } from './fontCatalogue.ts';
import type { AppConfigData } from './appConfigData.ts';
import { colorTextForm, isColorText } from './colorText.ts';
import {
  assetPathMessage,
  crashEndpointForm,
  isAssetPath,
  isCrashEndpoint,
  isServiceUrl,
  isWebPageUrl,
  serviceUrlForm,
  storeAppIdPattern,
  versionNamePattern,
} from './configTextForms.ts';

// Messages that start with "expected" get ", got <value>" appended when problems are listed.

const text = z.string();
const nonEmptyText = z.string().min(1, 'expected a non-empty text');

// Sizes and counts have a range that every real app fits in with room to spare; a value outside
// it is a typing slip (1e6 for 16), and would freeze or blank the screen.
function between(min: number, max: number, what: string) {
  const message = `expected ${what} from ${min} to ${max}`;
  return z.number().min(min, message).max(max, message);
}
function wholeBetween(min: number, max: number, what: string) {
  const message = `expected ${what} from ${min} to ${max}`;
  return z.number().int().min(min, message).max(max, message);
}
const fontSize = between(4, 200, 'a font size in pixels');
const spacing = between(0, 500, 'a length in pixels');

const color = z.string().refine(isColorText, `expected ${colorTextForm}`);

const fontFamily = z.string().refine(isKnownFontFamily, {
  error: (issue) =>
    `${unknownFontFamilyMessage(String(issue.input))} Expected one of ${fontFamilies
      .map((name) => `"${name}"`)
      .join(', ')}.`,
});

const fontWeight = z
  .number()
  .int()
  .min(100)
  .max(900)
  .multipleOf(100, 'expected a font weight from 100 to 900 in steps of 100');

const webPageUrl = z
  .string()
  .refine(isWebPageUrl, 'expected an http(s) URL of a web page, like "https://example.com"');
const serviceUrl = z.string().refine(isServiceUrl, `expected ${serviceUrlForm}`);

const assetPath = z.string().refine(isAssetPath, assetPathMessage);

const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']),
  mirrorInRtl: z.boolean().optional(),
});

const textStyle = z.strictObject({
  fontFamily,
  fontSize,
  fontWeight,
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color,
  inherit: z.boolean().optional(),
});

const themeColors = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness: z.enum(['light', 'dark']),
});

const themeVariant = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('plain') }),
  z.strictObject({ kind: z.literal('bordered'), cardBorderColor: color }),
]);

const dashboardButton = z.strictObject({
  title: nonEmptyText.optional(),
  subtitle: text.optional(),
  showSubtitle: z.boolean().optional(),
  tileSpan: wholeBetween(1, 12, 'a number of grid columns').optional(),
  titleStyle: textStyle.nullable().optional(),
  subtitleStyle: textStyle.nullable().optional(),
  padding: z.strictObject({
    left: spacing,
    top: spacing,
    right: spacing,
    bottom: spacing,
  }),
  icon,
  iconStyle: z.strictObject({
    color,
    size: between(4, 500, 'an icon size in pixels'),
    opacity: between(0, 1, 'an opacity'),
  }),
  minIconBoxWidth: spacing.optional(),
});

const activityBase = {
  route: text,
  icon,
  title: nonEmptyText,
  subtitle: text.optional(),
  description: text.optional(),
  tags: z.array(nonEmptyText).optional(),
  navigation: z.enum(['drawer', 'none', 'backButton', 'null']),
  navActions: z
    .array(
      z.discriminatedUnion('kind', [
        z.strictObject({ kind: z.literal('about') }),
        z.strictObject({ kind: z.literal('search') }),
      ]),
    )
    .optional(),
  theme: themeVariant.nullable().optional(),
  showBanner: z.boolean(),
  bannerPlacements: z.array(nonEmptyText),
  interstitialPlacements: z.array(nonEmptyText),
  requiredPermissions: z.array(nonEmptyText).optional(),
  buttons: z.record(z.string(), dashboardButton).optional(),
};

const trackPath = z.string().min(1, 'expected a non-empty text');

const track = z
  .strictObject({
    sourceType: z.enum(['assets', 'network']),
    path: trackPath,
    metadata: z
      .strictObject({ title: text.nullable().optional(), artist: text.nullable().optional() })
      .optional(),
    expectMissing: z.boolean().optional(),
  })
  .superRefine((value, ctx) => {
    // The player trims the path before use, so the trimmed text is what must be well formed.
    const trimmed = value.path.trim();
    if (value.sourceType === 'assets' && !isAssetPath(trimmed)) {
      ctx.addIssue({
        code: 'custom',
        path: ['path'],
        message: assetPathMessage,
        input: value.path,
      });
    }
    if (value.sourceType === 'network') {
      if (!isWebPageUrl(trimmed)) {
        ctx.addIssue({
          code: 'custom',
          path: ['path'],
          message: 'expected an http(s) URL for a network track',
          input: value.path,
        });
      }
      if (value.expectMissing !== undefined) {
        ctx.addIssue({
          code: 'custom',
          path: ['expectMissing'],
          message: 'expected expectMissing only on "assets" tracks',
          input: value.expectMissing,
        });
      }
    }
  });

const activity = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...activityBase,
    children: z.array(text),
    toolbarHeight: between(24, 200, 'a toolbar height in pixels').optional(),
    columns: wholeBetween(1, 12, 'a number of columns').optional(),
  }),
  z.strictObject({
    kind: z.literal('audioplayer'),
    ...activityBase,
    tracks: z.array(track),
    allowSetAsNotification: z.boolean(),
    allowSetAsAlarm: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('custompage'),
    ...activityBase,
    pagePath: assetPath,
    pageSwitches: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]).optional(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...activityBase,
    developerName: nonEmptyText,
    developerPageUrl: webPageUrl,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), route: text }),
  z.strictObject({
    kind: z.literal('divider'),
    height: between(0, 200, 'a divider height in pixels'),
    thickness: between(0, 50, 'a divider thickness in pixels'),
    indent: spacing,
  }),
]);

const adUnit = z.strictObject({
  unitId: z
    .string()
    .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits'),
});

const appConfigShape = z.strictObject({
  name: nonEmptyText,
  description: nonEmptyText.optional(),
  contentLanguage: z
    .string()
    .regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'expected a language tag like "ar" or "en-US"')
    .optional(),
  version: z.string().regex(versionNamePattern, 'expected a version name like "1.0.0"'),
  versionCode: wholeBetween(1, 2_100_000_000, 'a version code'),
  applicationId: z
    .string()
    .regex(storeAppIdPattern, 'expected a store application id like "com.example.app"'),
  builderVersion: z.string().regex(versionNamePattern, 'expected a version name like "2.0.10"'),
  homeRoute: text,
  theme: z.strictObject({
    colors: themeColors,
    fontFamily,
    fontWeight,
    cardBorderColor: color,
  }),
  activities: z.array(activity).min(1, 'expected at least one activity'),
  drawer: z.strictObject({
    title: text,
    subtitle: text.optional(),
    items: z.array(drawerItem),
  }),
  interstitialUnits: z.array(adUnit),
  bannerUnits: z.array(adUnit),
  extraAdUnits: z.array(adUnit).optional(),
  interstitialIntervalMs: wholeBetween(0, 86_400_000, 'a time in milliseconds (up to a day)'),
  adControl: z.strictObject({
    baseUrl: serviceUrl,
    appKey: z
      .string()
      .regex(
        /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
        'expected a 36-character UUID like "00000000-0000-4000-8000-000000000000"',
      ),
    signingKey: z.string().length(8, 'expected exactly 8 characters'),
    enabled: z.boolean(),
  }),
  analyticsUserId: z
    .string()
    .regex(/^[\x21-\x7e]{1,128}$/, 'expected 1 to 128 letters, digits or signs, without spaces')
    .nullable()
    .optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: wholeBetween(0, 3650, 'a number of days'),
    remindDays: wholeBetween(0, 3650, 'a number of days'),
    storeAppId: z
      .string()
      .regex(storeAppIdPattern, 'expected a store application id like "com.example.app"')
      .optional(),
    message: nonEmptyText,
  }),
  crashReport: z.strictObject({
    projectId: z
      .string()
      .regex(/^\d{1,20}$/, 'expected the project number as a text of up to 20 digits'),
    // "none" turns crash reports off.
    endpoint: z
      .string()
      .refine(
        (value) => value === 'none' || isCrashEndpoint(value),
        `expected ${crashEndpointForm}, or "none"`,
      ),
  }),
  nowPlayingBar: z
    .boolean()
    .optional()
    .describe(
      'Whether the other screens show a bar of what plays, which leads back to its player. Default true.',
    ),
  resumeOffer: z
    .boolean()
    .optional()
    .describe('Whether a player offers to go on where a track was left last time. Default true.'),
});

// The data types of appConfigData.ts and this schema describe the same shape: each is assignable
// to the other, so a field added to one and not the other fails the type check.
type SameShape<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<T extends true> = T;
export type SchemaMatchesDataTypes = MustHold<
  SameShape<z.output<typeof appConfigShape>, AppConfigData>
>;

export const appConfigSchema: z.ZodType<AppConfigData> = appConfigShape;
