// What `import()` needs to fetch a chunk: expo sets it up when it is imported, which the first
// module does not do. Imported for its effect before anything that may call `import()`.
// A private path of Expo's: chunk_loading.test.ts fails with what to look for if an upgrade moves it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
