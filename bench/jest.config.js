// The render-count benchmarks run with the component tests' setup, outside `npm test`.
const path = require('node:path');

const root = require('../jest.config.js');
const components = root.projects.find((project) => project.displayName === 'components');

module.exports = {
  ...components,
  displayName: 'bench',
  rootDir: path.join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
