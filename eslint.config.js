// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

/**
 * The layers of the app and whom each may import. Everything outside a file's own folder is imported through the
 * "#/" alias, so that these patterns see every crossing; a folder's own files are imported with "./".
 */
// The hymnal chooser is the one piece of a feature that another feature (the home menu) shows in place.
const BELOW_SCREENS_ONLY = {
  regex: '^#/(screens/(?!shared/|hinario/(hinario_widget|hinarios)$)|shell/)',
  message:
    'Only the route table and the root know the screens, and nothing below knows the shell; navigate by route name.',
};
const layer = (files, regex, message) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }, ...common] }] },
});

// Rules every source file keeps: no climbing relative imports, one icon set and one font weight at a time.
const common = [
  { regex: '^\\.\\./', message: 'Import what lies outside this folder through the "#/" alias.' },
  {
    regex: '^@expo/vector-icons(/MaterialIcons)?$',
    message:
      'Import the icons from "#/ui/material_icons": a whole set carries the map of every icon it has, before the menu.',
  },
  {
    regex: '^@expo-google-fonts/[a-z-]+$',
    message: 'Import the single weights that are drawn, e.g. "@expo-google-fonts/gelasio/400Regular".',
  },
];

// Colours are named by meaning in src/theme; a literal elsewhere is a colour nobody can find again.
const COLOUR_LITERAL =
  'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/], TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]';

const SOURCE_SYNTAX = [
  { selector: COLOUR_LITERAL, message: 'Use a colour of src/theme, named by what it means.' },
  {
    selector: "CallExpression[callee.name='argb']",
    message: 'Name the colour in src/theme; stored mark colours go through markColor.',
  },
  // The app's logic reads the time from its one clock, so that a test can set it.
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the time from the injected clock (`now` of the deps).',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Read the time from the injected clock (`now` of the deps).',
  },
];

// The type sizes and spacing steps of src/theme/metrics.ts, read from the file itself: a number a style writes
// where one of them holds it is a size nobody can change in one place.
function themeMetrics() {
  const ts = require('typescript');
  const source = fs.readFileSync(require.resolve('./src/theme/metrics.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const exports = {};
  vm.runInNewContext(outputText, { exports });
  return exports;
}

/** For each value of a token table, the names that hold it ("spacing.lg or spacing.headerEdge"). */
function namesByValue(table, tableName) {
  const names = new Map();
  for (const [name, value] of Object.entries(table))
    names.set(value, [...(names.get(value) ?? []), `${tableName}.${name}`]);
  return names;
}

const SPACING_PROPERTY =
  /^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/;

const themeTokens = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'A font size or spacing that src/theme names is written by its name, not its number.',
    },
    messages: { token: '{{property}} {{value}} has a name in src/theme: use {{names}}.' },
    schema: [],
  },
  create(context) {
    const metrics = themeMetrics();
    const fontSizes = namesByValue(metrics.fontSizes, 'fontSizes');
    const spacing = namesByValue(metrics.spacing, 'spacing');
    // The numbers a property's value may come to: the value itself, or either side of a condition.
    const numbers = (node) => {
      if (node.type === 'ConditionalExpression')
        return [...numbers(node.consequent), ...numbers(node.alternate)];
      if (node.type === 'UnaryExpression' && node.operator === '-')
        return numbers(node.argument).map(({ node: n, value }) => ({ node: n, value, sign: '-' }));
      return node.type === 'Literal' && typeof node.value === 'number'
        ? [{ node, value: node.value, sign: '' }]
        : [];
    };
    return {
      Property(node) {
        if (node.computed) return;
        const property = node.key.type === 'Identifier' ? node.key.name : String(node.key.value);
        const table = property === 'fontSize' ? fontSizes : SPACING_PROPERTY.test(property) ? spacing : null;
        if (!table) return;
        for (const { node: literal, value, sign } of numbers(node.value)) {
          const names = table.get(value);
          if (!names) continue;
          context.report({
            node: literal,
            messageId: 'token',
            data: { property, value: `${sign}${value}`, names: names.map((n) => `${sign}${n}`).join(' or ') },
          });
        }
      },
    };
  },
};

// Only the state modules (src/controllers) write the shared store; a screen or an ad module calls their named
// operations. A model's own store (`this.store`) is its own to write.
const SHARED_STATE_WRITE = {
  selector:
    "CallExpression[callee.property.name='setState']:not([callee.object.object.type='ThisExpression'][callee.object.property.name='store'])",
  message: 'Write the shared state through a named operation of src/controllers.',
};

// Process-wide instances and the seams' live calls: screens and ad modules take them from `useAppDeps()` (or
// from the deps handed to their model), so that a test can give them others.
const SINGLETONS = [
  { name: '#/controllers/controller', importNames: ['controller', 'createController'] },
  { name: '#/controllers/settings', importNames: ['settings'] },
  { name: '#/controllers/remote_config', importNames: ['remoteConfig'] },
  { name: '#/controllers/list_writers', importNames: ['createListWriters'] },
  { name: '#/providers/instances' },
  { name: '#/providers/remote_config_provider', importNames: ['fetchRemoteConfig'] },
  { name: '#/deps/deps', importNames: ['appDeps', 'buildAppDeps'] },
  { name: '#/deps/config', importNames: ['appConfig'] },
  { name: '#/platform/log', importNames: ['debugLog'] },
  { name: '#/platform/http', importNames: ['fetchClient', 'getBytes', 'getJson', 'request'] },
  { name: '#/platform/files', importNames: ['files'] },
  { name: '#/platform/audio', importNames: ['createPlayer'] },
  { name: '#/platform/clipboard' },
  { name: '#/platform/share' },
  { name: '#/platform/links' },
  { name: '#/platform/back' },
  { name: '#/platform/timing' },
  { name: '#/ui/toast', importNames: ['showToast'] },
  { name: '#/platform/ads/networks' },
  { name: '#/platform/ads/views' },
].map((path) => ({ ...path, message: 'Take it from useAppDeps() (or the deps of the model).' }));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Rules that need the types: the app's code and tests through tsconfig.json, the service worker through
    // tsconfig.sw.json, the rest through tsconfig.node.json.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './tsconfig.sw.json'],
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      // A promise nobody waits for is marked `void`, and handles its own failure.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: true,
          // node:test runs the suites and tests it is handed; their promises are its own.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      // A promise handed where nothing waits for it (a callback that returns void, a condition) is a mistake.
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: common }],
      'no-restricted-syntax': ['error', ...SOURCE_SYNTAX],
    },
  },
  {
    files: ['src/screens/**', 'src/ads/**', 'src/shell/**', 'src/deps/**'],
    rules: { 'no-restricted-syntax': ['error', ...SOURCE_SYNTAX, SHARED_STATE_WRITE] },
  },
  {
    // The seams sit below the theme and draw only what the app hands them (the simulated ads' colours). The home
    // screen and the reader still write some of their sizes as numbers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/platform/**', 'src/screens/home/**', 'src/screens/biblia/**'],
    plugins: { orvena: { rules: { 'theme-tokens': themeTokens } } },
    rules: { 'orvena/theme-tokens': 'error' },
  },
  { files: ['src/theme/**'], rules: { 'no-restricted-syntax': 'off' } },
  {
    // The seams and the deps are where the clock is read.
    files: ['src/platform/**', 'src/deps/deps.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SOURCE_SYNTAX.slice(0, 2)] },
  },
  layer(['src/records/**'], '^#/(?!records/)', 'Records import only records.'),
  layer(['src/platform/**'], '^#/(?!platform/)', 'A platform seam imports only other seams.'),
  {
    files: ['src/ads/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: SINGLETONS,
          patterns: [
            {
              regex: '^#/(screens|shell)/',
              message:
                'Advertising sees the floors below the screens (the deps among them), never a screen or the shell.',
            },
            ...common,
          ],
        },
      ],
    },
  },
  layer(
    ['src/providers/**'],
    '^#/(?!(records|platform|providers)/)',
    'Data access sees only records and seams.',
  ),
  layer(
    ['src/controllers/**'],
    '^#/(?!(records|providers|platform|controllers)/)',
    'The shared state sees only records, data access and seams.',
  ),
  layer(
    ['src/deps/**'],
    '^#/(?!(deps|controllers|providers|records|platform|ui|theme)(/|$))',
    'What screens and ads read sees only the floors below them: state, data access, records, seams and UI pieces.',
  ),
  layer(['src/theme/**'], '^#/(?!theme(/|$))', 'The theme stands alone.'),
  layer(['src/ui/**'], '^#/(?!(ui|theme)(/|$))', 'UI pieces know only other UI pieces and the theme.'),
  {
    // Screens, their shared pieces and the rest of the shell: nothing imports a feature's internals.
    files: ['src/screens/**', 'src/shell/**'],
    ignores: ['src/shell/main.tsx', 'src/shell/route_table.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BELOW_SCREENS_ONLY, ...common] }] },
  },
  {
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: SINGLETONS, patterns: [BELOW_SCREENS_ONLY, ...common] }],
    },
  },
  layer(['server/**'], '^#/(?!records/)', 'The services share only records with the app.'),
  {
    files: ['scripts/**', 'node/**', 'e2e/**', 'config/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [BELOW_SCREENS_ONLY, ...common.slice(1)] }],
    },
  },
  {
    // A record is a value (its schema and converters) and a type (its map) under one name.
    files: ['src/records/**/*.ts'],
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
