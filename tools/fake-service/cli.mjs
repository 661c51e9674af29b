// `npm run service`: the fake service on a fixed or free port, serving dist/ when it exists.
import { existsSync } from 'node:fs';
import { startFakeService } from './server.mjs';

const port = Number(process.env.PORT ?? 8787);
// WEB_ROOT='' serves no web build (API only).
const webRoot =
  process.env.WEB_ROOT !== undefined
    ? process.env.WEB_ROOT || undefined
    : existsSync('dist/index.html')
      ? 'dist'
      : undefined;
const { url, close } = await startFakeService({ port, webRoot, quiet: process.env.FAKE_SERVICE_QUIET === '1' });
console.log(`fake service on ${url}${webRoot ? ` (serving ${webRoot})` : ''}`);
const stop = () => close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
