// A first look at a language loads and transforms its texts; in a cold worker on a busy machine that can
// take longer than the library's one second, which is a slow machine, not a missing text.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
