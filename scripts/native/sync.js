// npm run native:sync [-- android|ios]: builds the app, fits the native projects to the build's site
// address, draws their icons and splash screens, and copies the build and plugins into them.
// The Capacitor CLI needs Node 22; it runs on the registry's node@22 package, so an older Node works.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { writeSiteTransport } from './siteTransport.js';
import { drawNativeImages } from './images.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const CAPACITOR_CLI = ['--yes', '-p', 'node@22', '-p', '@capacitor/cli@^8', 'cap'];

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const { status, error } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

// Read as the build reads it, so the transport rules name the very address the app was built for.
const loginUrl = (loadEnv('production', root, '').LOGINURL ?? '').replace(/\/+$/, '');

run('npm', ['run', 'build']);
const host = writeSiteTransport(root, loginUrl);
console.log(host ? `Plain HTTP allowed to ${host} only.` : 'No plain HTTP allowed.');
console.log(`${drawNativeImages(root)} icon and splash pictures drawn.`);
run('npx', [...CAPACITOR_CLI, 'sync', ...process.argv.slice(2)]);
