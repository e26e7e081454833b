/*
 * Builds the lint configuration, which enforces the app's import boundaries and colour naming on
 * top of the usual presets. Entries apply in order to the files their globs match, and when two
 * entries set the same rule for a file, the later options replace the earlier ones instead of
 * merging. That is why the presets come first, the folder-specific entries follow, and prettier
 * stands last, where it can switch off formatting rules turned on before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Import patterns shared by both no-restricted-imports entries below, so a library added here is
 * barred from src/core as well as from the rest of src outside src/platform.
 */
const deviceLibraries = [
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'expo-secure-store',
  'expo-clipboard',
  'expo-haptics',
  'expo-application',
  'expo-audio',
  'expo-constants',
];

/**
 * A file such as src/core/a.ts matches both no-restricted-imports entries and keeps only the core
 * one, so that entry must repeat deviceLibraries or core would lose the ban. Core test files are
 * ignored there and fall back to the device-only rule. The colour selector looks at the raw text
 * of a literal: 0xFF112233 is reported in a view, 0x80112233 is not.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/results/', 'coverage/', 'assets/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  // Device libraries are reached only through the platform layer.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: deviceLibraries,
        },
      ],
    },
  },
  // No import cycles anywhere in the app: a module never imports another only to reach
  // something that imports it back.
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'index.ts', 'index.e2e.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // The core is plain TypeScript: no React, no navigation library, no test code.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: deviceLibraries, message: 'Device libraries are reached only through src/platform.' },
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*'],
              message: 'src/core imports no React.',
            },
            {
              group: ['@react-navigation/*'],
              message: 'src/core imports no navigation library; the container lives in src/mobile.',
            },
            { group: ['**/e2e/**', '**/e2e'], message: 'src/core imports nothing from e2e/.' },
          ],
        },
      ],
    },
  },
  // Views name their colours (Palette or AppColors in src/res), never by number.
  {
    files: ['src/ui/**/*.tsx', 'src/web/**/*.tsx', 'src/mobile/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0[xX][fF]{2}[0-9a-fA-F]{6}$/]',
          message: 'Name the colour in src/res/colors.ts (Palette or an AppColors getter).',
        },
      ],
    },
  },
  prettier,
);
