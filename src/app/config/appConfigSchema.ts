// The shape and field formats of app.json. Build-time only: runtime code must not import this (it
// would pull zod into the bundle). References between activities are checked in
// crossCheckAppConfig, which also runs when the shape is wrong.
import { z } from 'zod';
import { fontFamilies, isKnownFontFamily, unknownFontFamilyMessage } from './fontCatalogue.ts';
import type { AppConfigData, ScreenOrientationData } from './appConfigData.ts';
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
// Every field has a description: they are what editors show from the generated JSON Schema
// (apps/app.schema.json) and what the field reference in apps/README.md lists.

const text = z.string();
/**
 * The check counts characters, so a text of one space passes. Fields where an empty text has a
 * meaning, such as subtitles and the drawer's title, use the plain text schema instead.
 */
const nonEmptyText = z.string().min(1, 'expected a non-empty text');

// Sizes and counts have a range that every real app fits in with room to spare; a value outside
// it is a typing slip (1e6 for 16), and would freeze or blank the screen.
function between(min: number, max: number, what: string) {
  // Both ends share one message, so a value off either end is told the whole range. The bounds are
  // inclusive: between(4, 200, 'a font size in pixels') takes 4 and 200, while 3 gives "expected a
  // font size in pixels from 4 to 200". The text for what needs its own article to read well.
  const message = `expected ${what} from ${min} to ${max}`;
  return z.number().min(min, message).max(max, message);
}
/**
 * As between, but for counts, days and milliseconds, where a fraction has no meaning. With
 * wholeBetween(1, 12, ...) the value 13 gets the range message, while 2.5 fails the int check with
 * zod's own wording.
 */
function wholeBetween(min: number, max: number, what: string) {
  const message = `expected ${what} from ${min} to ${max}`;
  return z.number().int().min(min, message).max(max, message);
}
/**
 * Fractions are allowed, so 14.5 passes.
 */
const fontSize = between(4, 200, 'a font size in pixels');
/**
 * Serves button padding, the icon box width and the divider's indent alike, so a new limit here
 * changes all of them, and the descriptions that spell out "0 to 500" must change with it. Zero is
 * allowed; negative lengths are not.
 */
const spacing = between(0, 500, 'a length in pixels');

// The pattern is for editors (the JSON Schema); the build checks with isColorText.
const color = z
  .string()
  .refine(isColorText, `expected ${colorTextForm}`)
  .meta({ pattern: '^0x[0-9a-fA-F]{8}$' });

/**
 * The message is a function because it is built from the rejected text as well as from the list of
 * fonts. The list comes from fontFamilies, so a font added to the catalogue is accepted and named
 * here at once; the descriptions that say "Roboto" or "Lato" are written by hand and have to
 * follow.
 */
const fontFamily = z.string().refine(isKnownFontFamily, {
  error: (issue) =>
    `${unknownFontFamilyMessage(String(issue.input))} Expected one of ${fontFamilies
      .map((name) => `"${name}"`)
      .join(', ')}.`,
});

/**
 * Three checks work together: 450 lies in the range but is not a multiple of 100, so it gets the
 * message below, while 1000 is a multiple and is stopped by max.
 */
const fontWeight = z
  .number()
  .int()
  .min(100)
  .max(900)
  .multipleOf(100, 'expected a font weight from 100 to 900 in steps of 100');

/**
 * Tests the text exactly as written. Network tracks call isWebPageUrl themselves instead of using
 * this schema, since their path is trimmed first.
 */
const webPageUrl = z
  .string()
  .refine(isWebPageUrl, 'expected an http(s) URL of a web page, like "https://example.com"');
const serviceUrl = z.string().refine(isServiceUrl, `expected ${serviceUrlForm}`);

/**
 * Takes no account of surrounding spaces: a page path is judged with them, whereas a track's path
 * is judged after trimming.
 */
const assetPath = z.string().refine(isAssetPath, assetPathMessage);

/**
 * Appended to each colour's description, so the help an editor shows for one field is complete by
 * itself.
 */
const colorHelp = 'A colour: "0x" + 8 hex digits, alpha first (AARRGGBB), e.g. "0xFF702814".';

/**
 * Strict objects are used throughout so that a misspelt key is an error. Otherwise "mirrorInRTL"
 * would be dropped and the icon would quietly keep the default. The upper limit 0x10ffff is the
 * last Unicode code point; the range says nothing about whether the chosen font has that glyph.
 */
const icon = z.strictObject({
  codePoint: z
    .number()
    .int()
    .min(0)
    .max(0x10ffff)
    .describe(
      "The glyph's Unicode code point in decimal (JSON has no hex numbers), e.g. 61441 for 0xF001, Font Awesome 5's music note. The glyph must exist in the chosen font.",
    ),
  fontFamily: z
    .enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid'])
    .describe(
      'The icon font: "MaterialIcons", "FontAwesome5" (Font Awesome 5 regular) or "FontAwesome5_Solid" (Font Awesome 5 solid).',
    ),
  mirrorInRtl: z
    .boolean()
    .optional()
    .describe('Mirror the glyph in right-to-left layouts. Left out: false.'),
});

/**
 * Optional fields stay undefined after the parse: "Left out: ..." in a description tells what the
 * reader of the data assumes, and nothing is filled in here. Adding .default('normal') to
 * fontStyle, for example, would make the field required in the schema's output, and the type
 * comparison with AppConfigData at the end would then fail.
 */
const textStyle = z.strictObject({
  fontFamily: fontFamily.describe('A bundled font: "Roboto" or "Lato".'),
  fontSize: fontSize.describe('The font size in CSS pixels, 4 to 200.'),
  fontWeight: fontWeight.describe('100 to 900 in steps of 100; 400 is regular, 700 bold.'),
  fontStyle: z.enum(['normal', 'italic']).optional().describe('Left out: "normal".'),
  color: color.describe(`The text colour. ${colorHelp}`),
  inherit: z
    .boolean()
    .optional()
    .describe('Take unset properties from the surrounding style. Left out: true.'),
});

/**
 * In zod, describe returns a new schema and leaves the one it is called on as it was. Each theme
 * colour can therefore carry its own text while sharing the check and the editor pattern of color.
 */
function themeColor(what: string) {
  return color.describe(`${what} ${colorHelp}`);
}

/**
 * The twelve colours and the brightness are all required; none is derived from another. Nothing
 * here compares them either, so "dark" together with a white background passes the parse.
 */
const themeColors = z.strictObject({
  primary: themeColor(
    "The main colour; in a light theme also the app bar's and the browser's colour for the page.",
  ),
  primaryVariant: themeColor('A darker or lighter shade of primary.'),
  secondary: themeColor('The accent colour.'),
  secondaryVariant: themeColor('A darker or lighter shade of secondary.'),
  surface: themeColor("The colour of cards, sheets and menus; in a dark theme also the app bar's."),
  background: themeColor('The colour behind every screen.'),
  error: themeColor('The colour of error texts and marks.'),
  onPrimary: themeColor('Text and icons drawn on primary.'),
  onSecondary: themeColor('Text and icons drawn on secondary.'),
  onSurface: themeColor('Text and icons drawn on surface.'),
  onBackground: themeColor('Text and icons drawn on background.'),
  onError: themeColor('Text and icons drawn on error.'),
  brightness: z
    .enum(['light', 'dark'])
    .describe('Whether the theme is light (dark text) or dark (light text).'),
});

/**
 * The kind picks the branch before the other fields are checked, so the problems reported belong
 * to that branch alone. As both branches are strict, { kind: 'plain', cardBorderColor: ... } is
 * rejected: a border needs "bordered".
 */
const themeVariant = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('plain').describe('"plain": the base theme as it is.') }),
  z.strictObject({
    kind: z.literal('bordered').describe('"bordered": the base theme with another card border.'),
    cardBorderColor: color.describe(`The border of this activity's cards. ${colorHelp}`),
  }),
]);

/**
 * Keeps the four padding sides on the same limits and wording; only the name of the side differs.
 */
function side(name: string) {
  return spacing.describe(`Space at the ${name} in CSS pixels, 0 to 500.`);
}

/**
 * A button is stored with the activity it opens, not with the dashboard that shows it. The
 * dashboard's columns are therefore out of sight here, and a tileSpan of 3 passes even when the
 * grid has 2. The two text styles accept null as well as absence, and null is passed on as null.
 * An empty title is rejected, so the activity's own title is had by leaving the field out.
 */
const dashboardButton = z
  .strictObject({
    title: nonEmptyText.optional().describe("The button's title. Left out: the activity's title."),
    subtitle: text.optional().describe('The line under the title. Left out: "".'),
    showSubtitle: z
      .boolean()
      .optional()
      .describe('Show the subtitle line (even when empty). Left out: true.'),
    tileSpan: wholeBetween(1, 12, 'a number of grid columns')
      .optional()
      .describe(
        "Grid columns the button spans. Left out: 2, which with the dashboard's 2 columns is one button per row.",
      ),
    titleStyle: textStyle
      .nullable()
      .optional()
      .describe("The title's text style. Left out or null: the theme's headline style."),
    subtitleStyle: textStyle
      .nullable()
      .optional()
      .describe("The subtitle's text style. Left out or null: the theme's subtitle style."),
    padding: z
      .strictObject({
        left: side('left'),
        top: side('top'),
        right: side('right'),
        bottom: side('bottom'),
      })
      .describe('Space inside the button around its icon and texts.'),
    icon: icon.describe("The button's icon (it may differ from the activity's drawer icon)."),
    iconStyle: z
      .strictObject({
        color: color.describe(`The icon's colour. ${colorHelp}`),
        size: between(4, 500, 'an icon size in pixels').describe(
          'The glyph size in CSS pixels, 4 to 500.',
        ),
        opacity: between(0, 1, 'an opacity').describe('0 (invisible) to 1 (opaque).'),
      })
      .describe("How the button's icon is drawn."),
    minIconBoxWidth: spacing
      .optional()
      .describe('The least width of the box the icon sits in, in CSS pixels. Left out: 40.'),
  })
  .describe('How this activity appears as a button on one dashboard.');

// The pattern is for editors; the build checks each route against its activity's kind.
const route = text.meta({
  pattern: '^/((dashboard|audioplayer|custompage)_[0-9]{10}_[0-9a-f]{10}|about)$',
});

// Said once, as every field that names an activity refers to this form.
const routeHelp =
  'A route: "/" + kind + "_" + 10-digit creation time in epoch seconds + "_" + 10 lower-case hex digits, e.g. "/audioplayer_1631369967_56399dbdd0"; the About activity\'s is always "/about".';

/**
 * A plain object of fields rather than a schema, so that it can be spread into the strict object
 * of each kind; wrapping it in a schema of its own would break the spread. It has no kind, because
 * each branch sets its own literal before the spread, and a kind added here would overwrite it.
 * The keys of buttons are checked only as text, like the other routes. The placement lists must be
 * present but may be empty, and they take any non-empty names.
 */
const activityBase = {
  route: route.describe(
    `The activity's address and name, unique in the app. ${routeHelp} The route without its "/" is the activity's asset folder under "assets/downloaded_assets/". For a new activity take the current time and 10 random hex digits: \`echo "/custompage_$(date +%s)_$(openssl rand -hex 5)"\` (or let \`npm run new-app\` make them).`,
  ),
  icon: icon.describe("The icon of the activity's drawer entry."),
  title: nonEmptyText.describe(
    "The app-bar title, the drawer-entry text, the search-result text and (unless the button has its own) the dashboard button's title.",
  ),
  subtitle: text.optional().describe('Carried but not shown. Left out: "".'),
  description: text.optional().describe('Carried but not shown. Left out: "".'),
  tags: z
    .array(nonEmptyText)
    .optional()
    .describe('Search keywords besides the title. Left out: none.'),
  navigation: z
    .enum(['drawer', 'none', 'backButton', 'null'])
    .describe(
      'The app bar\'s leading button: "drawer" the navigation drawer\'s menu button, "none" no button, "backButton" or "null" a back button (when there is a screen to go back to).',
    ),
  navActions: z
    .array(
      z.discriminatedUnion('kind', [
        z.strictObject({
          kind: z.literal('about').describe('"about": an action that opens the About screen.'),
        }),
        z.strictObject({
          kind: z
            .literal('search')
            .describe('"search": an action that opens the screen\'s search panel.'),
        }),
      ]),
    )
    .optional()
    .describe('The app-bar actions, in order. Left out: none.'),
  theme: themeVariant
    .nullable()
    .optional()
    .describe("The activity's own theme. Left out or null: the base theme."),
  showBanner: z.boolean().describe('Whether the screen has the banner-ad bar at its bottom.'),
  bannerPlacements: z
    .array(nonEmptyText)
    .describe('A banner shows only when this holds "adMobBanner"; [] for none.'),
  interstitialPlacements: z
    .array(nonEmptyText)
    .describe(
      'Opening the activity may show an interstitial ad only when this holds "adMobInterstitial"; [] for none.',
    ),
  requiredPermissions: z
    .array(nonEmptyText)
    .optional()
    .describe(
      'Platform permissions to check before the activity opens, as Android permission names, e.g. "android.permission.RECORD_AUDIO". The web grants no permission by name, so here any entry counts as denied: the activity then opens at once, without an interstitial ad first. Left out: none (the usual case).',
    ),
  buttons: z
    .record(route, dashboardButton)
    .optional()
    .describe(
      "The activity's button on each dashboard that lists it among its children, keyed by the dashboard's route. Left out: the activity is on no dashboard.",
    ),
};

/**
 * Only emptiness is tested at this point. Which form is right depends on sourceType, a sibling
 * field, so that test waits for the superRefine on the whole track.
 */
const trackPath = z.string().min(1, 'expected a non-empty text');

/**
 * Checks each field first and then the fields against each other. The refinement only reports
 * problems and changes nothing, so a path with spaces around it is judged without them but leaves
 * the parse untrimmed, and whoever uses it has to trim it again.
 */
const track = z
  .strictObject({
    sourceType: z
      .enum(['assets', 'network'])
      .describe('"assets": a file shipped in the app folder; "network": a file on the web.'),
    path: trackPath.describe(
      'For "assets": the file\'s path under the app\'s assets/ folder, by convention "downloaded_assets/" + the player\'s route without "/" + "/file_" + 13-digit time in epoch milliseconds + ".mp3". For "network": an http(s) URL.',
    ),
    metadata: z
      .strictObject({
        title: text
          .nullable()
          .optional()
          .describe("The track's title. Left out or null: the path's file name."),
        artist: text.nullable().optional().describe("The track's artist. Left out or null: none."),
      })
      .optional()
      .describe('What the player and the media notification show. Left out: no title or artist.'),
    expectMissing: z
      .boolean()
      .optional()
      .describe(
        'For test apps: the "assets" file is deliberately not shipped, and the build checks that it is absent. Left out: false.',
      ),
    expectBroken: z
      .boolean()
      .optional()
      .describe(
        'For test apps: the "assets" file is deliberately not audio of its kind, and the app checker expects that. Left out: false.',
      ),
  })
  .superRefine((value, ctx) => {
    // The player trims the path before use, so the trimmed text is what must be well formed.
    const trimmed = value.path.trim();
    // The issue's path places the problem at the track's "path" field instead of at the track as a
    // whole. Its input is the text as configured, spaces included, so that the listed value
    // matches what stands in the file.
    if (value.sourceType === 'assets' && !isAssetPath(trimmed)) {
      ctx.addIssue({
        code: 'custom',
        path: ['path'],
        message: assetPathMessage,
        input: value.path,
      });
    }
    // The two tests inside are independent, so a network track with a malformed URL and an
    // expectMissing flag gets both problems in one run.
    if (value.sourceType === 'network') {
      // The format rule is the one used for the developer's page, but the message is specific to
      // tracks, as the same field may hold an asset path when sourceType is "assets".
      if (!isWebPageUrl(trimmed)) {
        ctx.addIssue({
          code: 'custom',
          path: ['path'],
          message: 'expected an http(s) URL for a network track',
          input: value.path,
        });
      }
      // Compares with undefined rather than testing for true, so even "expectMissing": false is
      // refused on a network track: the flag is about a shipped file, which such a track does not
      // have.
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

/**
 * Each branch is its kind's literal, the shared fields and then its own. A field named after the
 * spread would replace a shared one of the same name. To add a kind, add a branch here, its type
 * to ActivityData, and its name to the editor pattern of route. Empty lists of children and tracks
 * are accepted, while pageSwitches must have exactly four entries when present. That a route's
 * form fits the kind is not decided in these branches.
 */
const activity = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard').describe('"dashboard": a screen of large buttons.'),
    ...activityBase,
    children: z
      .array(route)
      .describe(
        'The routes of the activities shown as buttons, in button order; each needs a button for this dashboard in its "buttons".',
      ),
    toolbarHeight: between(24, 200, 'a toolbar height in pixels')
      .optional()
      .describe("The height of the dashboard's app bar in CSS pixels, 24 to 200. Left out: 56."),
    columns: wholeBetween(1, 12, 'a number of columns')
      .optional()
      .describe('The columns of the button grid, 1 to 12. Left out: 2.'),
  }),
  z.strictObject({
    kind: z.literal('audioplayer').describe('"audioplayer": a player of a list of tracks.'),
    ...activityBase,
    tracks: z.array(track).describe('The tracks, in play order.'),
    allowSetAsNotification: z
      .boolean()
      .describe('Offer "set as notification sound" beside the ringtone.'),
    allowSetAsAlarm: z.boolean().describe('Offer "set as alarm sound" beside the ringtone.'),
  }),
  z.strictObject({
    kind: z.literal('custompage').describe('"custompage": an HTML page of the app\'s assets.'),
    ...activityBase,
    pagePath: assetPath.describe(
      'The HTML document\'s path under the app\'s assets/ folder, by convention "downloaded_assets/" + the route without "/" + "/index.html".',
    ),
    pageSwitches: z
      .tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()])
      .optional()
      .describe(
        "Four switches of the page's web view, carried from the app builder. This runtime ignores them: every custom page runs with the same settings (scripts on, media may play without a tap, every navigation checked first as apps/README.md says). Left out: [true, false, true, false].",
      ),
  }),
  z.strictObject({
    kind: z.literal('about').describe('"about": the About screen; its route is "/about".'),
    ...activityBase,
    developerName: nonEmptyText.describe("The name the About screen shows as the developer's."),
    developerPageUrl: webPageUrl.describe(
      "The developer's web page, an http(s) URL, opened outside the app.",
    ),
  }),
]);

/**
 * Items are checked one at a time, so the same route may appear twice as far as this shape is
 * concerned. A divider's height and thickness have separate ranges and are not compared: height 0
 * with thickness 50 passes. Either may be 0, which leaves pure space or a line that takes no room.
 */
const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('activity').describe('"activity": an entry that opens an activity.'),
    route: route.describe(`The route of the activity the entry opens. ${routeHelp}`),
  }),
  z.strictObject({
    kind: z.literal('divider').describe('"divider": a line between entries.'),
    height: between(0, 200, 'a divider height in pixels').describe(
      'The space the divider takes, in CSS pixels, 0 to 200.',
    ),
    thickness: between(0, 50, 'a divider thickness in pixels').describe(
      "The line's thickness in CSS pixels, 0 to 50.",
    ),
    indent: spacing.describe('The space before the line starts, in CSS pixels, 0 to 500.'),
  }),
]);

/**
 * The pattern is anchored at both ends, so the digit counts are exact. A text still reading
 * "${VELMORA_BANNER_UNIT_ID}" does not match it, which means that build settings must be put in
 * before the data is parsed.
 */
const adUnit = z.strictObject({
  unitId: z
    .string()
    .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits')
    .describe(
      'The ad unit: "ca-app-pub-" + 16 digits + "/" + 10 digits, usually a build setting ("${VELMORA_BANNER_UNIT_ID}", "${VELMORA_INTERSTITIAL_UNIT_ID}"). The web build draws its own test ads and contacts no ad network.',
    ),
});

// The orientations a web app manifest names.
const screenOrientations = [
  'any',
  'natural',
  'portrait',
  'portrait-primary',
  'portrait-secondary',
  'landscape',
  'landscape-primary',
  'landscape-secondary',
] as const satisfies readonly ScreenOrientationData[];

/**
 * The object is strict, so "$schema" has to be declared for files that carry it to pass; the
 * transform below then removes it. The longest interstitial interval is 24 × 60 × 60 × 1000 =
 * 86,400,000 ms, and 0 sets no least time. The crash-report project number is a text because 20
 * digits are more than a JavaScript number holds exactly. In the endpoint's description the
 * backslash keeps "${" literal, as that text is a template; in the quoted descriptions it needs
 * none.
 */
const appConfigShape = z.strictObject({
  $schema: z
    .string()
    .optional()
    .describe(
      'The JSON Schema of this file for editors, e.g. "../app.schema.json". Ignored by the build.',
    ),
  name: nonEmptyText.describe("The app's full display name; also the page title."),
  description: nonEmptyText
    .optional()
    .describe("The page's description for search engines and link previews. Left out: the name."),
  contentLanguage: z
    .string()
    .regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'expected a language tag like "ar" or "en-US"')
    .optional()
    .describe(
      'The language of the configured texts (titles, drawer, rate message) as a BCP 47 tag, e.g. "ar", so screen readers read them with the right voice. Left out: they are in the app\'s own language (English).',
    ),
  orientation: z
    .enum(screenOrientations)
    .optional()
    .describe(
      'The screen orientation the installed app keeps, e.g. "portrait". Left out: it turns with the device.',
    ),
  version: z
    .string()
    .regex(versionNamePattern, 'expected a version name like "1.0.0"')
    .describe('The version name people see, like "1.0.0" (on the About screen).'),
  versionCode: wholeBetween(1, 2_100_000_000, 'a version code').describe(
    'The whole-number version the stores compare, 1 to 2100000000; raise it with every release.',
  ),
  applicationId: z
    .string()
    .regex(storeAppIdPattern, 'expected a store application id like "com.example.app"')
    .describe('The store application id, like "com.example.app".'),
  builderVersion: z
    .string()
    .regex(versionNamePattern, 'expected a version name like "2.0.10"')
    .describe(
      'The version of the app builder that made the file, like "2.0.10" (on the About screen).',
    ),
  homeRoute: route.describe(`The route of the activity opened at start (not About). ${routeHelp}`),
  theme: z
    .strictObject({
      colors: themeColors.describe('The colour scheme.'),
      fontFamily: fontFamily.describe(
        'The font of every text style of the theme: "Roboto" or "Lato".',
      ),
      fontWeight: fontWeight.describe(
        "The weight of the theme's texts: 100 to 900 in steps of 100; 400 is regular.",
      ),
      cardBorderColor: color.describe(`The border of cards in the base theme. ${colorHelp}`),
    })
    .describe('The base theme of every activity that has no theme of its own.'),
  activities: z
    .array(activity)
    .min(1, 'expected at least one activity')
    .describe(
      'Every activity (screen) of the app, told apart by "kind": "dashboard", "audioplayer", "custompage" or "about".',
    ),
  drawer: z
    .strictObject({
      title: text.describe("The title in the drawer's header."),
      subtitle: text.optional().describe('The line under the title. Left out: "".'),
      items: z
        .array(drawerItem)
        .describe('The entries, in order: activities (by route) and dividers.'),
    })
    .describe('The navigation drawer, opened by the menu button of activities with "drawer".'),
  interstitialUnits: z
    .array(adUnit)
    .describe('The interstitial (full-screen) ad units; [] for none.'),
  bannerUnits: z.array(adUnit).describe('The banner ad units; [] for none.'),
  extraAdUnits: z
    .array(adUnit)
    .optional()
    .describe('Ad units of a third kind: carried, unused by this runtime. Left out: none.'),
  interstitialIntervalMs: wholeBetween(
    0,
    86_400_000,
    'a time in milliseconds (up to a day)',
  ).describe(
    'The default least time between two interstitial ads, in milliseconds (up to a day); the ad-control service may change it.',
  ),
  adControl: z
    .strictObject({
      baseUrl: serviceUrl.describe(
        'The ad-control service\'s https URL; only its host is used. Usually "${VELMORA_AD_CONTROL_BASE_URL}".',
      ),
      appKey: z
        .string()
        .regex(
          /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
          'expected a 36-character UUID like "00000000-0000-4000-8000-000000000000"',
        )
        .describe(
          'The app\'s key at the service, a 36-character UUID. Usually "${VELMORA_AD_CONTROL_APP_KEY}".',
        ),
      signingKey: z
        .string()
        .length(8, 'expected exactly 8 characters')
        .describe(
          'The key requests are signed with, 8 characters. Usually "${VELMORA_AD_CONTROL_SIGNING_KEY}"; it ends up in the public app.',
        ),
      enabled: z
        .boolean()
        .describe(
          "Carried but not read: the ad-control client pings the service whatever its value (the service's own answer can switch interstitials off). For an app without ads, leave the placements and ad units empty.",
        ),
    })
    .describe('The remote ad-control service, which tunes interstitial ads.'),
  analyticsUserId: z
    .string()
    .regex(/^[\x21-\x7e]{1,128}$/, 'expected 1 to 128 letters, digits or signs, without spaces')
    .nullable()
    .optional()
    .describe(
      'The user id handed to the native analytics channel, 1 to 128 letters, digits or signs without spaces. Left out or null: none.',
    ),
  ratePrompt: z
    .strictObject({
      enabled: z.boolean().describe('Whether the app ever asks for a rating.'),
      minDays: wholeBetween(0, 3650, 'a number of days').describe(
        'Days after the first launch before the first prompt.',
      ),
      remindDays: wholeBetween(0, 3650, 'a number of days').describe(
        'Days after "MAYBE LATER" before the next prompt.',
      ),
      storeAppId: z
        .string()
        .regex(storeAppIdPattern, 'expected a store application id like "com.example.app"')
        .optional()
        .describe(
          'The store id the prompt opens, like "com.example.app". Left out: applicationId.',
        ),
      message: nonEmptyText.describe("The prompt's text."),
    })
    .describe('The prompt that asks for a store rating.'),
  crashReport: z
    .strictObject({
      projectId: z
        .string()
        .regex(/^\d{1,20}$/, 'expected the project number as a text of up to 20 digits')
        .describe('The crash-report project number, as a text of up to 20 digits.'),
      // "none" turns crash reports off.
      endpoint: z
        .string()
        .refine(
          (value) => value === 'none' || isCrashEndpoint(value),
          `expected ${crashEndpointForm}, or "none"`,
        )
        .describe(
          `Where crash reports go: ${crashEndpointForm}, usually "\${VELMORA_CRASH_REPORT_ENDPOINT}"; "none" sends none.`,
        ),
    })
    .describe('Crash reporting.'),
  nowPlayingBar: z
    .boolean()
    .optional()
    .describe(
      'Whether the other screens show a bar of what plays, which leads back to its player. Left out: true.',
    ),
  resumeOffer: z
    .boolean()
    .optional()
    .describe('Whether a player offers to go on where a track was left last time. Left out: true.'),
});

// The build ignores "$schema": it is there for editors.
const appConfigSchemaWithoutEditorHint = appConfigShape.transform(
  ({ $schema: _editorHint, ...data }) => data,
);

/** app.json as its author writes it: the source of the JSON Schema for editors. */
export const appConfigFileSchema = appConfigShape;

// The data types of appConfigData.ts and this schema describe the same shape: each is assignable
// to the other, so a field added to one and not the other fails the type check.
type SameShape<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Passes its argument through; the work is done by the constraint, as giving it false is a compile
 * error. SameShape wraps both types in one-element tuples so that unions are compared whole and
 * not member by member.
 */
type MustHold<T extends true> = T;
/**
 * Has no effect at run time. It compares the output type, what the build receives after the parse.
 * If versionCode became a text on one side only, neither type would be assignable to the other and
 * this alias would stop compiling. It also guards screenOrientations: satisfies catches a value
 * the type lacks, and this catches one the list lacks.
 */
export type SchemaMatchesDataTypes = MustHold<
  SameShape<z.output<typeof appConfigSchemaWithoutEditorHint>, AppConfigData>
>;

/**
 * The schema to parse with: its result has no "$schema" key. The annotation shows importers just a
 * schema that yields AppConfigData, so object methods such as extend are not available on it;
 * changes to fields belong in appConfigShape, which both exported schemas are built on.
 */
export const appConfigSchema: z.ZodType<AppConfigData> = appConfigSchemaWithoutEditorHint;
