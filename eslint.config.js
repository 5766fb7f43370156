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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'web-build/*', 'test-results/*'],
  },
  ...layers.map(({ from, forbid }) => ({
    files: [from],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbid.map((layer) => ({
            group: [`**/${layer}/*`, `**/${layer}`],
            message: `Imports flow screens -> components/hooks -> services/store -> models -> utils/config; ${from} must not import ${layer}.`,
          })),
        },
      ],
    },
  })),
  {
    // Playwright fixtures hand their value on through a function named "use".
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.js', '.ci/**/*.js', 'jest.config.js', 'metro.config.js', 'bench/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', process: 'readonly', console: 'readonly' } },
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
