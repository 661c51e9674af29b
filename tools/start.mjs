// `npm start`: export the web build, then serve it with the fake service on one origin.
// With EXPO_PUBLIC_SERVICE_HOST set, the app talks to that host instead (the service still serves the build).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);
const preloaded = spawnSync('node', ['tools/web_preload.mjs', 'dist'], { stdio: 'inherit', env });
if (preloaded.status !== 0) process.exit(preloaded.status ?? 1);
const port = process.env.PORT ?? '8787';
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (375x667 is the design size).\n`);
const served = spawnSync('node', ['tools/fake-service/cli.mjs'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, WEB_ROOT: 'dist' },
});
process.exit(served.status ?? 0);
