// `npm start`: export the web build, then serve it with the fake service on one origin.
// With EXPO_PUBLIC_SERVICE_HOST set, the app talks to that host instead (the service still serves the build).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
// The one web export, the same as `npm test` makes (with the source maps its demo-hub check reads
// and the chunk's preload in the page).
const built = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);
const port = process.env.PORT ?? '8787';
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (375x667 is the design size).\n`);
const served = spawnSync('node', ['tools/fake-service/cli.mjs'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, WEB_ROOT: 'dist' },
});
process.exit(served.status ?? 0);
