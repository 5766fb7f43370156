// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports flow screens -> components/hooks -> services/store -> models -> utils/config, never back.
const layers = [
  { from: 'src/utils/**', forbid: ['models', 'services', 'store', 'components', 'hooks', 'screens'] },
  { from: 'src/config/**', forbid: ['models', 'services', 'store', 'components', 'hooks', 'screens'] },
  { from: 'src/models/**', forbid: ['services', 'store', 'components', 'hooks', 'screens'] },
  { from: 'src/services/**', forbid: ['components', 'hooks', 'screens'] },
  { from: 'src/store/**', forbid: ['components', 'hooks', 'screens'] },
  { from: 'src/components/**', forbid: ['screens'] },
  { from: 'src/hooks/**', forbid: ['screens'] },
];

const layerPatterns = (from, forbid) =>
  forbid.map((layer) => ({
    group: [`**/${layer}/*`, `**/${layer}`],
    message: `Imports flow screens -> components/hooks -> services/store -> models -> utils/config; ${from} must not import ${layer}.`,
  }));

// An area folder under src/components reaches another area only through the shared views: the top of
// src/components, bot/ and dialogs/. A rule about records goes to models, a text rule to utils, a hook
// to hooks. The exceptions left, each with its reason:
const SHARED_VIEW_FOLDERS = ['bot', 'dialogs'];
const crossAreaExceptions = [
  {
    file: 'bots/botControlLinks.ts',
    imports: '../botControl/OrderDialog',
    why: "a bot card opens the control panel's order dialog",
  },
  {
    file: 'bots/botControlLinks.ts',
    imports: '../botControl/BotRenameBottomSheet',
    why: "a bot card opens the control panel's rename sheet",
  },
  {
    file: 'dashboard/HomePage.tsx',
    imports: '../dailyPnl/DailyPnlChart',
    why: 'the home page lays out the daily P&L chart',
  },
  {
    file: 'dashboard/HomePage.tsx',
    imports: '../emergency/EmergencyControlsBar',
    why: 'the home page lays out the fleet emergency controls',
  },
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `../<area>/...` for any area but the shared folders and the given modules. */
const crossAreaPattern = (allowed) => ({
  regex: `^\\.\\./(?!(?:${SHARED_VIEW_FOLDERS.join('|')})/${allowed.map((module) => `|${escapeRegex(module.slice(3))}$`).join('')})[A-Za-z]+/`,
  message: `An area under src/components imports another area only through the shared views (src/components, ${SHARED_VIEW_FOLDERS.join('/, ')}/); move the rule to models or utils, the view to the shared folder, or list an exception in eslint.config.js.`,
});

const componentLayer = layers.find((layer) => layer.from === 'src/components/**');
const crossAreaFiles = [...new Set(crossAreaExceptions.map((exception) => exception.file))];
const areaImports = [
  {
    files: ['src/components/*/**/*.ts', 'src/components/*/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...SHARED_VIEW_FOLDERS.map((folder) => `src/components/${folder}/**`)],
    allowed: [],
  },
  ...crossAreaFiles.map((file) => ({
    files: [`src/components/${file}`],
    ignores: [],
    allowed: crossAreaExceptions.filter((exception) => exception.file === file).map((exception) => exception.imports),
  })),
].map(({ files, ignores, allowed }) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [...layerPatterns(componentLayer.from, componentLayer.forbid), crossAreaPattern(allowed)] },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'web-build/*', 'test-results/*'],
  },
  ...layers.map(({ from, forbid }) => ({
    files: [from],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(from, forbid) }] },
  })),
  ...areaImports,
  {
    // Playwright fixtures hand their value on through a function named "use".
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.js', '.ci/**/*.js', 'jest.config.js', 'metro.config.js', 'bench/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', process: 'readonly', console: 'readonly' },
    },
  },
  {
    // Tests load modules afresh per build role with jest.isolateModules and require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
