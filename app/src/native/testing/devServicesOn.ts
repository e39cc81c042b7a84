// Imported first by a test file, before anything reads the build settings: the app under test is
// a development build, with the stand-ins of the services its phone lacks.
process.env.EXPO_PUBLIC_DEV_SERVICES = '1';
