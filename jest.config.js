// Tests run in a non-UTC zone so that local/UTC mix-ups show.
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // Screen tests render whole trees; on a loaded CI machine the first render of a file alone took over 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // Jest talks to real SQLite through better-sqlite3.
    '^\\./sqliteConnection$': '<rootDir>/src/platform/sqlite/sqliteConnection.node.ts',
    // Jest has no push service: the push port is the one tests drive.
    '^\\./pushDevice$': '<rootDir>/src/platform/push/pushDevice.web.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json))',
  ],
};
