import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { layersPlugin } from './eslint/layers.js';

// The layers are drawn in docs/architecture.md; ROOMS and MAY_IMPORT below hold them, one line of
// the picture each. These patterns hold what no room imports: SDKs above platform/, adapters.
const SDK = {
  regex: '^(firebase|dexie)(/|$)|^@capacitor(-firebase|-community)?/',
  message: 'SDKs and plugins are used only under src/platform/: give the port what is needed.',
};
// Outside platform/ only its accessors (platform/index), settings and the ports' types.
const ADAPTER = {
  regex: '(^|/)platform/(?!(\\w+/)?types$|settings$|index$)',
  message: 'Use the port (platform() and platform/<port>/types), not an adapter.',
};
// Pages reach records, settings and the device through backend/; they may name the ports' types.
const PLATFORM_ACCESS = {
  regex: '(^|/)platform(/index|/settings)?$',
  message: 'Pages read and write through backend/ (records.ts, hooks.ts, device.ts), not platform().',
};
const PAGE = {
  regex: '(^|/)(pumping|components|feeding|nursing|onboarding)/',
  message: 'Below the pages nothing imports a page.',
};
const restrict = (...patterns) => ['error', { patterns }];

// The rooms of src/ and, for each, the rooms it stands on: the picture of docs/architecture.md,
// one line each. A room's own files import one another freely, but never in a circle.
const PORTS = [
  'platform/store',
  'platform/auth',
  'platform/kv',
  'platform/messaging',
  'platform/functions',
  'platform/ads',
  'platform/launcher',
  'platform/back_button',
];
const PAGE_GROUPS = ['pumping', 'feeding', 'nursing', 'onboarding'];
const ROOMS = [
  ['platform/settings', ['platform/settings/']],
  ...PORTS.map((port) => [port, [`${port}/`]]),
  ['platform', ['platform/']],
  ['zandor/base', ['zandor/base/']],
  ['zandor/nav', ['zandor/nav/']],
  ['zandor', ['zandor/']],
  ['backend/schema', ['backend/schema/']],
  ['backend/cloud_functions', ['backend/cloud_functions/']],
  ['backend/push_notifications', ['backend/push_notifications/']],
  ['backend', ['backend/']],
  ['auth', ['auth/']],
  ['app_state', ['app_state.ts']],
  ['bottom_navigation', ['bottom_navigation/']],
  ['custom_code', ['custom_code/']],
  ['components', ['components/']],
  ...PAGE_GROUPS.map((group) => [group, [`${group}/`]]),
  ['routes', ['routes.tsx']],
  ['app', ['app.tsx']],
  ['main', ['main.tsx']],
  ['assets', ['assets/']],
  // Test support: no product file imports it (its own files are not checked).
  ['test', ['test/']],
];
const PLATFORM = ['platform', 'platform/settings', ...PORTS];
const KIT = ['zandor', 'zandor/nav', 'zandor/base'];
const DATA = ['backend', 'backend/schema', 'backend/cloud_functions', 'auth', 'app_state'];
const WIDGETS = ['bottom_navigation', 'custom_code'];
const BELOW_PAGES = ['components', ...WIDGETS, ...KIT, ...DATA, ...PLATFORM, 'assets'];
const line = (rooms, text) => ({ rooms, line: text });
const MAY_IMPORT = {
  main: line(['app', 'zandor', ...PLATFORM], 'main.tsx starts the platform and the app, nothing else.'),
  app: line(
    ['routes', 'backend/push_notifications', ...BELOW_PAGES],
    'app.tsx assembles the app from the route table and what lies below the pages.',
  ),
  routes: line(
    [...PAGE_GROUPS, 'backend/push_notifications', ...BELOW_PAGES],
    'The route table names the pages and wraps them in the notification handler.',
  ),
  ...Object.fromEntries(
    PAGE_GROUPS.map((group) => [
      group,
      line(
        BELOW_PAGES,
        'A page group uses the shared tracker pieces and what lies below, never another group.',
      ),
    ]),
  ),
  components: line(
    BELOW_PAGES.filter((r) => r !== 'components'),
    'The shared tracker pieces stand below the page groups.',
  ),
  ...Object.fromEntries(
    WIDGETS.map((w) => [
      w,
      line(
        [...KIT, ...DATA, ...PLATFORM, 'assets'],
        'The bottom bars and the charts use the kit and the data, no page.',
      ),
    ]),
  ),
  'backend/push_notifications': line(
    [...KIT, ...DATA, ...PLATFORM],
    'The notification handler and the token registration use the navigator and the data, no page.',
  ),
  'zandor/nav': line(
    ['zandor', 'zandor/base', ...PLATFORM],
    'The navigator uses the kit, nothing of the data or the pages.',
  ),
  zandor: line(
    ['zandor/base', ...PLATFORM, 'assets'],
    "The kit's views use its base and the ports, not the navigator, the data or the pages.",
  ),
  backend: line(
    ['auth', 'backend/schema', 'backend/cloud_functions', 'zandor/base', ...PLATFORM],
    "The queries, hooks and writes use the records, the signed-in user and the kit's base.",
  ),
  'backend/cloud_functions': line(
    ['backend/schema', 'zandor/base', ...PLATFORM],
    "The cloud call uses the records and the kit's base.",
  ),
  auth: line(
    ['backend/schema', 'zandor/base', ...PLATFORM],
    "The signed-in user and the sign-in manager use the records and the kit's base.",
  ),
  app_state: line(['zandor/base', ...PLATFORM], "The app state uses the key-value store and the kit's base."),
  'backend/schema': line(['zandor/base', ...PLATFORM], 'The records use the store port.'),
  'zandor/base': line(
    [],
    "The kit's base (clock, log, notices, the snack bar's message) stands on nothing of the app.",
  ),
  platform: line(['platform/settings', ...PORTS], "The platform's accessors choose the ports' engines."),
  ...Object.fromEntries(
    PORTS.map((port) => [
      port,
      line(
        ['platform/settings', 'platform/store'],
        "A port's engines use the settings and the document store, never the accessors.",
      ),
    ]),
  ),
  'platform/settings': line([], 'The settings stand below every port.'),
  assets: line([], 'Assets import nothing.'),
};

const PAGES = [
  'src/pumping/**',
  'src/components/**',
  'src/feeding/**',
  'src/nursing/**',
  'src/onboarding/**',
];
const LOWER = [
  'src/zandor/**',
  'src/bottom_navigation/**',
  'src/custom_code/**',
  'src/backend/**',
  'src/auth/**',
];
// Tests may install the embedded back end and its test doubles.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing.ts', 'src/**/*_testing.tsx'];
const isTest = (file) =>
  /\.test\.tsx?$|\/src\/test\/|\/testing\.ts$|_testing\.tsx$|\/src\/platform\/contract\//.test(file);
const layers = layersPlugin({
  srcDir: fileURLToPath(new URL('./src', import.meta.url)),
  rooms: ROOMS,
  mayImport: MAY_IMPORT,
  isProduct: (file) => !isTest(file),
});
// A colour written out: hex (#fff, #FFFFFF, #FFFFFF66) or a colour function.
const colourLiteral = String.raw`/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i`;
const colourMessage = 'A colour literal: take the colour from src/zandor/palette.ts or the theme.';
const COLOUR_RULES = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];
// A text size written as a number: a fontSize property, a fontSize prop (or SVG attribute), the
// default of a fontSize parameter, also as a branch of a ?:, || or ??.
const sizeMessage =
  'A text size literal: take the size from the theme, src/zandor/text_sizes.ts or tracker_look.ts.';
const number = 'Literal[value=type(number)]';
const either = `:matches(ConditionalExpression, LogicalExpression) > ${number}`;
const SIZE_RULES = [
  `Property[key.name="fontSize"] > ${number}`,
  `Property[key.name="fontSize"] > ${either}`,
  `AssignmentPattern[left.name="fontSize"] > ${number}`,
  `JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > ${number}`,
  `JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > ${either}`,
  'JSXAttribute[name.name="fontSize"] > Literal',
].map((selector) => ({ selector, message: sizeMessage }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test/emulators/scratch',
      'bench/out',
      '.firebase-scratch',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': restrict(SDK, ADAPTER) },
  },
  {
    // Each room imports only the rooms it stands on, and no file reaches itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/contract/**'],
    plugins: { layers },
    rules: { 'layers/rooms': 'error', 'layers/no-cycle': 'error' },
  },
  {
    files: PAGES,
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(SDK, ADAPTER, PLATFORM_ACCESS) },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict(SDK) },
  },
  {
    // The tests of what lies below the pages do not build pages either.
    files: LOWER.map((f) => f.replace('**', '**/*.test.{ts,tsx}')),
    rules: { 'no-restricted-imports': restrict(SDK, PAGE) },
  },
  {
    // One logger: src/zandor/base/log.ts. The adapters below the kit print their engines' warnings.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/zandor/base/log.ts', 'src/platform/**', ...TESTS],
    rules: { 'no-console': 'error' },
  },
  {
    // Colours come from the theme or src/zandor/palette.ts, text sizes from the theme,
    // src/zandor/text_sizes.ts or tracker_look.ts, so a screen's look changes in one place.
    // (A later block that sets no-restricted-syntax for these files replaces this list: extend it.)
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES, ...SIZE_RULES] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
