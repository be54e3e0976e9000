/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A guard against a hang, not a measure: a first test that renders the whole app transforms
  // it cold (as on a fresh clone), which takes far longer on a busy machine than on a quiet one.
  testTimeout: 60000,
  testEnvironment: '<rootDir>/test-utils/jest-environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    // the headless phone's scenarios run under node --test (phone/run.js)
    '<rootDir>/phone/',
    // node --test scripts (the Android project check) run on their own, not in Jest
    '<rootDir>/scripts/',
    '<rootDir>/dist',
    // temporary files, such as the prebuild check's copy of the project when TMPDIR points here
    '<rootDir>/.tmp/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/server/',
    '<rootDir>/phone/',
    '<rootDir>/dist',
    '<rootDir>/.tmp/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@sentry/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-view-shot))',
  ],
};
