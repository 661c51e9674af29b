// What `import()` needs to fetch a chunk: expo sets it up when it is imported, which the first
// module does not do. Imported for its effect before anything that may call `import()`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
