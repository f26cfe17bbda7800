// Starts the local stand-in of the monastery site and the app's development server for the web
// (and for Android devices on the same machine: see the README).
import { spawn } from 'node:child_process';

import { startSite } from '../site/server.mjs';

const site = await startSite({ quiet: true });
console.log(`Сайт монастыря (заглушка): ${site.origin}`);
console.log('Приложение: http://localhost:8081 (откройте в браузере; Ctrl+C останавливает всё)');

const expo = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SITE_ORIGIN: site.origin },
});

async function stop() {
  expo.kill('SIGINT');
  await site.close();
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
expo.on('exit', async (code) => {
  await site.close();
  process.exit(code ?? 0);
});
