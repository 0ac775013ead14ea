/*
 * Checks which requests wait for the configured latency and how it combines with a planted delay.
 * One sandbox serves the whole file, and its delay timer is replaced by one that notes the
 * milliseconds asked for and resumes almost at once, so the tests do not sit through the delays.
 * They compare the shared `waits` list with the expected waits, in order.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Sandbox } from '../server';
import { call, startQuietSandbox } from '../testing';

describe('added latency', () => {
  let base: string;
  let site: Sandbox;
  const waits: number[] = [];

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-latency-'));
    fs.writeFileSync(path.join(base, 'index.html'), '<html>app</html>');
    site = await startQuietSandbox(
      {},
      {
        webRoot: base,
        delayTimer: (resume, ms) => {
          waits.push(ms);
          setImmediate(resume);
        },
      },
    );
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(base, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Set again for each test, because the last one switches latency off.
    site.configure({ latencyMs: 150 });
    // Emptied in place, since the timer callback keeps writing to this same array.
    waits.length = 0;
  });

  test.each([
    ['the API', 'GET', '/api/v1/en/Categories', [150]],
    ['an unknown API path', 'GET', '/api/v1/nothing', [150]],
    ['a picture', 'GET', '/api/v1/Media/1', [150]],
    ['the version check', 'GET', '/appversion', [150]],
    ['the environment file', 'GET', '/app-env.json', [150]],
    ['hub negotiation', 'POST', '/api/v1/SlotHub/negotiate?negotiateVersion=1', [150]],
    ['a hub transport after negotiation', 'GET', '/api/v1/SlotHub?id=unknown', []],
    ['the web app', 'GET', '/', []],
    ['a page of the web app', 'GET', '/main_page', []],
    ['the control API', 'GET', '/__sandbox/settings', []],
  ])('%s: %s %s waits %j', async (_what, method, target, expected) => {
    const answer = await call(site, method, target);
    expect(answer.status).toBeLessThan(500);
    expect(waits).toEqual(expected);
  });

  test('it adds to a planted delay, and 0 turns it off', async () => {
    site.delayNext('/api/v1/Providers', 1000);
    expect((await call(site, 'GET', '/api/v1/Providers')).status).toBe(200);
    // Latency is waited first, then the planted delay. That call uses the delay up, so the later
    // one can show no waits at all.
    expect(waits).toEqual([150, 1000]);

    site.configure({ latencyMs: 0 });
    waits.length = 0;
    await call(site, 'GET', '/api/v1/Providers');
    expect(waits).toEqual([]);
  });
});
