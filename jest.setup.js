jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// The phone's database: a fresh SQLite in memory for each open, the app's own statements run against it.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => require('./test/sqliteDatabase').openJestSqlite(),
}));
