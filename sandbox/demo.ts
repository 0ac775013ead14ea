/**
 * npm run demo: builds the web app when it is missing or stale, then serves it with the
 * local back end on one port.
 */
import fs from 'fs';
import path from 'path';

import { ensureWebBuild, projectRoot, webBuildDir } from '../scripts/webBuild';
import { startSandbox } from './server';

async function run(): Promise<void> {
  ensureWebBuild();
  const baseEnv = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'lib/utils/env/env.json'), 'utf8'),
  ) as Record<string, unknown>;
  const sandbox = await startSandbox({
    host: process.env.SANDBOX_HOST ?? '127.0.0.1',
    port: Number(process.env.SANDBOX_PORT ?? 8090),
    webRoot: webBuildDir,
    baseEnv,
  });
  console.log(`Vondrel App is running at ${sandbox.url}`);
  console.log('Open it in a browser (a phone-sized window fits best). Ctrl+C stops it.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
