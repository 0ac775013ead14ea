/**
 * npm run demo: builds the web app when it is missing or stale, then serves it with the
 * local back end on one port and prints how to sign in.
 */
import fs from 'fs';
import path from 'path';

import { ensureWebBuild, projectRoot, webBuildDir } from '../scripts/webBuild';
import { startSandbox } from './server';
import { addressFromEnv } from './settings';

async function run(): Promise<void> {
  ensureWebBuild();
  const baseEnv = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'lib/utils/env/env.json'), 'utf8'),
  ) as Record<string, unknown>;
  const { host, port } = addressFromEnv(process.env);
  const sandbox = await startSandbox({ host, port, webRoot: webBuildDir, baseEnv });
  const settings = sandbox.settings();
  const lines = [
    '',
    `Vondrel App is running at ${sandbox.url}`,
    'Open it in a browser (a phone-sized window fits best). Ctrl+C stops it.',
    '',
    'Demo players (sign in with the nine digits after 255):',
    ...sandbox
      .players()
      .map(
        (player) =>
          `  ${player.phone.slice(3)}  password ${player.password.padEnd(11)} ${player.note}`,
      ),
    '',
    `SMS codes: account verification ${settings.verificationCode}, deposit code ${settings.depositOtpCode}.`,
    `New passwords from a reset are listed at ${sandbox.url}/__sandbox/messages`,
    '',
  ];
  console.log(lines.join('\n'));
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
