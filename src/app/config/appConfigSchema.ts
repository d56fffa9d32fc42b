// The shape and field formats of app.json. Build-time only: runtime code must not import this (it
// would pull zod into the bundle). References between activities are checked in
// crossCheckAppConfig, which also runs when the shape is wrong.
import { z } from 'zod';
import { fontFamilies, isKnownFontFamily, unknownFontFamilyMessage } from './fontCatalogue.ts';
import type { AppConfigData } from './appConfigData.ts';
import { colorTextForm, isColorText } from './colorText.ts';

// Messages that start with "expected" get ", got <value>" appended when problems are listed.

const text = z.string();
const nonEmptyText = z.string().min(1, 'expected a non-empty text');
const wholeNumber = (min: number) => z.number().int().min(min);
const positiveNumber = z.number().positive();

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

function isHttpUrl(value: string): boolean {
  if (!URL.canParse(value)) return false;
  const url = new URL(value);
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

const httpUrl = z.string().refine(isHttpUrl, 'expected an http(s) URL, like "https://example.com"');

// Asset paths are joined to the assets folder at build time and to the app's URL at run time, so
// they must stay inside it.
function isAssetPath(value: string): boolean {
  if (value.includes('\\') || value.includes('?') || value.includes('#')) return false;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(value)) return false;
  return value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const assetPathMessage =
  'expected a relative path inside the app\'s assets/ folder, like "downloaded_assets/<folder>/<file>"';
const assetPath = z.string().refine(isAssetPath, assetPathMessage);

const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']),
  mirrorInRtl: z.boolean().optional(),
});

const textStyle = z.strictObject({
  fontFamily,
  fontSize: positiveNumber,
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
  tileSpan: wholeNumber(1).optional(),
  titleStyle: textStyle.nullable().optional(),
  subtitleStyle: textStyle.nullable().optional(),
  padding: z.strictObject({
    left: z.number().min(0),
    top: z.number().min(0),
    right: z.number().min(0),
    bottom: z.number().min(0),
  }),
  icon,
  iconStyle: z.strictObject({ color, size: positiveNumber, opacity: z.number().min(0).max(1) }),
  minIconBoxWidth: z.number().min(0).optional(),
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
    .array(z.discriminatedUnion('kind', [z.strictObject({ kind: z.literal('about') })]))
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
      if (!isHttpUrl(trimmed)) {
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
    toolbarHeight: positiveNumber.optional(),
    columns: wholeNumber(1).optional(),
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
    developerPageUrl: httpUrl,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), route: text }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

const adUnit = z.strictObject({
  unitId: z
    .string()
    .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits'),
});

const appConfigShape = z.strictObject({
  name: nonEmptyText,
  version: nonEmptyText,
  versionCode: wholeNumber(1),
  applicationId: z
    .string()
    .regex(
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'expected a store application id like "com.example.app"',
    ),
  builderVersion: nonEmptyText,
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
  interstitialIntervalMs: wholeNumber(0),
  adControl: z.strictObject({
    baseUrl: httpUrl,
    appKey: z
      .string()
      .regex(
        /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
        'expected a 36-character UUID like "00000000-0000-4000-8000-000000000000"',
      ),
    signingKey: z.string().length(8, 'expected exactly 8 characters'),
    enabled: z.boolean(),
  }),
  analyticsUserId: nonEmptyText.nullable().optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: wholeNumber(0),
    remindDays: wholeNumber(0),
    storeAppId: nonEmptyText.optional(),
    message: nonEmptyText,
  }),
  crashReport: z.strictObject({
    projectId: z.string().regex(/^\d+$/, 'expected the project number as a text of digits'),
    endpoint: z
      .string()
      .regex(
        /^(none|[a-z][a-z0-9+.-]*:\/\/[0-9a-fA-F]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+)$/,
        'expected scheme + "://" + 32 hex digits + "@" + host + "/" + project number, or "none"',
      ),
  }),
});

// The data types of appConfigData.ts and this schema describe the same shape: each is assignable
// to the other, so a field added to one and not the other fails the type check.
type SameShape<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<T extends true> = T;
export type SchemaMatchesDataTypes = MustHold<
  SameShape<z.output<typeof appConfigShape>, AppConfigData>
>;

export const appConfigSchema: z.ZodType<AppConfigData> = appConfigShape;
