// Starts the local stand-in of the monastery site and the app's development server for the web
// (and for Android devices: see the README). Every setting is optional; a flag wins over its
// variable:
//   --scenario NAME   SITE_SCENARIO   the site's scenario at start (site/README.md), default ok
//   --site-port N     SITE_PORT       the site's port, default 18733 (0: a free one)
//   --host ADDRESS    SITE_HOST       the address the site listens on and names, default 127.0.0.1
//   --metro-port N    RCT_METRO_PORT  the development server's port, default 8081
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

import { parsePort } from '../site/cli-options.mjs';
import { startSite } from '../site/server.mjs';

async function main() {
  const { values } = parseArgs({
    options: {
      scenario: { type: 'string' },
      'site-port': { type: 'string' },
      host: { type: 'string' },
      'metro-port': { type: 'string' },
    },
  });
  const env = process.env;
  const sitePort = values['site-port'] ?? env.SITE_PORT;
  const metroPort = parsePort(values['metro-port'] ?? env.RCT_METRO_PORT ?? '8081');

  const site = await startSite({
    quiet: true,
    scenario: values.scenario ?? env.SITE_SCENARIO ?? 'ok',
    host: values.host ?? env.SITE_HOST ?? '127.0.0.1',
    ...(sitePort ? { port: parsePort(sitePort) } : {}),
  });
  console.log(`Сайт монастыря (заглушка): ${site.origin}`);
  console.log(
    `Приложение: http://localhost:${metroPort} (откройте в браузере; Ctrl+C останавливает всё)`,
  );

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(metroPort)], {
    stdio: 'inherit',
    env: { ...env, EXPO_PUBLIC_SITE_ORIGIN: site.origin },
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
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
