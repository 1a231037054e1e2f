import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// A colour written out: hex (#fff, #FFFFFF, #FFFFFF66) or a colour function.
const colourLiteral = String.raw`/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i`;
const colourMessage = 'A colour literal: take the colour from src/zandor/palette.ts or the theme.';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'test/emulators/scratch', 'bench/out', '.firebase-scratch'] },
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
    // Colours come from the theme or src/zandor/palette.ts, so a screen's look changes in one place.
    // (A later block that sets no-restricted-syntax for these files replaces this list: extend it.)
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${colourLiteral}]`,
          message: colourMessage,
        },
        {
          selector: `TemplateElement[value.raw=${colourLiteral}]`,
          message: colourMessage,
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
