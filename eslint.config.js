import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers (see docs): pages → kit (zandor/, bottom_navigation/, custom_code/) → backend/,
// auth/ → platform/ ports → adapters. These patterns hold the lines an import could cross.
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
    files: PAGES,
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(SDK, ADAPTER, PLATFORM_ACCESS) },
  },
  {
    files: LOWER,
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(SDK, ADAPTER, PAGE) },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict(SDK) },
  },
  {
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
