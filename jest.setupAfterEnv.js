// Screen tests wait for answers from a fake server; on a loaded machine a whole tree can take
// more than the library's 1 s default to settle, which failed tests at random.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
