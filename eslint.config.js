// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/**
 * The layers of the app and whom each may import. Everything outside a file's own folder is imported through the
 * "#/" alias, so that these patterns see every crossing; a folder's own files are imported with "./".
 */
// The hymnal chooser is the one piece of a feature that another feature (the home menu) shows in place.
const BELOW_SCREENS_ONLY = {
  regex: '^#/(screens/(?!shared/|hinario/(hinario_widget|hinarios)$)|app/(main|route_table)$)',
  message: 'Only the route table and the root know the screens; navigate by route name.',
};
const layer = (files, regex, message) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }, ...common] }] },
});

// Rules every source file keeps: no climbing relative imports, one icon set and one font weight at a time.
const common = [
  { regex: '^\\.\\./', message: 'Import what lies outside this folder through the "#/" alias.' },
  {
    regex: '^@expo/vector-icons$',
    message: 'Import the one icon set that is drawn, e.g. "@expo/vector-icons/MaterialIcons".',
  },
  {
    regex: '^@expo-google-fonts/[a-z-]+$',
    message: 'Import the single weights that are drawn, e.g. "@expo-google-fonts/gelasio/400Regular".',
  },
];

// Colours are named by meaning in src/theme; a literal elsewhere is a colour nobody can find again.
const COLOUR_LITERAL =
  'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/], TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: common }],
      'no-restricted-syntax': [
        'error',
        { selector: COLOUR_LITERAL, message: 'Use a colour of src/theme, named by what it means.' },
        {
          selector: "CallExpression[callee.name='argb']",
          message: 'Name the colour in src/theme; stored mark colours go through markColor.',
        },
      ],
    },
  },
  { files: ['src/theme/**'], rules: { 'no-restricted-syntax': 'off' } },
  layer(['src/models/**'], '^#/(?!models/)', 'Records import only records.'),
  layer(['src/platform/**'], '^#/(?!platform/)', 'A platform seam imports only other seams.'),
  layer(
    ['src/ads/sdk/**'],
    '^#/(?!(platform|ads/sdk)/)',
    'The ad SDK facades import only seams and each other.',
  ),
  {
    ...layer(
      ['src/ads/**'],
      '^#/(screens/|app/(?!(deps|config)$))',
      "Advertising sees the layers below the screens and the app's deps and configuration, never a screen or the shell.",
    ),
    ignores: ['src/ads/sdk/**'],
  },
  layer(
    ['src/providers/**'],
    '^#/(?!(models|platform|providers)/)',
    'Data access sees only records and seams.',
  ),
  layer(
    ['src/controllers/**'],
    '^#/(?!(models|providers|platform|controllers)/)',
    'The shared state sees only records, data access and seams.',
  ),
  layer(['src/theme/**'], '^#/(?!theme(/|$))', 'The theme stands alone.'),
  layer(['src/ui/**'], '^#/(?!(ui|theme)(/|$))', 'UI pieces know only other UI pieces and the theme.'),
  {
    // Screens, their shared pieces and the shell: nothing imports a feature's internals.
    files: ['src/screens/**', 'src/app/**'],
    ignores: ['src/app/main.tsx', 'src/app/route_table.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BELOW_SCREENS_ONLY, ...common] }] },
  },
  layer(['server/**'], '^#/(?!models/)', 'The services share only records with the app.'),
  {
    files: ['scripts/**', 'node/**', 'e2e/**', 'config/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [BELOW_SCREENS_ONLY, ...common.slice(1)] }],
    },
  },
  {
    // A record is a value (its schema and converters) and a type (its map) under one name.
    files: ['src/models/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
]);
