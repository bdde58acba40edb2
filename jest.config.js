module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/sim', '<rootDir>/scripts', '<rootDir>/web-client'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A suite's first render loads and transforms most of React Native; on a cold cache
  // with other suites running beside it, that alone can take longer than Jest's 5 s.
  testTimeout: 20000,
  // Plain JavaScript modules shared with the simulator's Node servers are ES modules named .mjs.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
