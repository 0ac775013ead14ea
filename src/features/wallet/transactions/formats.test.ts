/*
 * Checks the texts the wallet prints for amounts and dates. For the dates, a small program is
 * written to a temporary folder before the first test, run in a fresh process for each zone, and
 * the JSON it prints is compared with fixed texts. The amount tests and the missing-date test call
 * the formatters directly in Jest's own process.
 */
import { CommissionRecord } from '../commission/models';
import { formatDecimalAmount, formatRecordDate, formatTransactionAmount } from './formats';

import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

// Jest's process cannot change its own zone, so the dates are printed by a fresh Node process
// started in each zone.
const ROOT = resolve(__dirname, '../../../..');
const TRANSACTION_DATES = ['2024-03-05T07:09:00', '2024-03-05T23:30:00', '2024-12-31T00:05:00.123'];
const RECORD_DATES = ['2024-03-05T14:07:00', '2024-03-05T00:15:00', '2024-11-30T23:59:00Z'];

/**
 * The imports are absolute paths because the probe runs from the temporary folder, and the date
 * lists are pasted in as JSON literals.
 */
const PROBE = `
import { CommissionRecord } from '${join(__dirname, '../commission/models')}';
import { formatRecordDate, formatTransactionDate } from '${join(__dirname, 'formats')}';
import { Transaction } from '${join(__dirname, 'Transaction')}';
console.log(JSON.stringify({
  offset: new Date(2024, 0, 15).getTimezoneOffset(),
  transactions: ${JSON.stringify(TRANSACTION_DATES)}.map((Date) =>
    formatTransactionDate(Transaction.fromJson({ Type: 1, Date, Amount: 500.0 }).date)),
  records: ${JSON.stringify(RECORD_DATES)}.map((date) =>
    formatRecordDate(CommissionRecord.fromJson({ date }).date)),
}));
`;

type Printed = { offset: number; transactions: string[]; records: string[] };

let probeDir = '';

beforeAll(() => {
  probeDir = mkdtempSync(join(tmpdir(), 'wallet-dates-'));
  writeFileSync(join(probeDir, 'probe.ts'), PROBE);
});

afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

function printedIn(zone: string): Printed {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['--tsconfig', join(ROOT, 'tsconfig.json'), join(probeDir, 'probe.ts')],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 60000 },
  );
  // A run stopped by the 60-second timeout has a null status, so it throws here too.
  if (run.status !== 0) throw new Error(`the probe failed in ${zone}: ${run.stderr}`);
  return JSON.parse(run.stdout) as Printed;
}

// Offsets are UTC minus local time in minutes, so zones ahead of UTC are negative: Kathmandu, 5:45
// ahead, gives -345.
test.each([
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Asia/Kathmandu', -345],
  ['Pacific/Kiritimati', -840],
])('on a device in %s the dates read as the back end wrote them', (zone, offset) => {
  const printed = printedIn(zone);
  // The zone really was in force, or the dates would prove nothing.
  expect(printed.offset).toBe(offset);
  expect(printed.transactions).toEqual(['05.03 • 07:09', '05.03 • 23:30', '31.12 • 00:05']);
  // The 12-hour clock has no hour 0, so 00:15 reads 12:15.
  expect(printed.records).toEqual(['03-05 | 02:07', '03-05 | 12:15', '11-30 | 11:59']);
});

// The last two rows are values JavaScript writes with an exponent: "1e-7" has no written decimals,
// and 0 - (-7) gives the 7 to print.
test.each([
  [500.0, '500'],
  [12.5, '12.5'],
  [1250.5, '1250.5'],
  [0.1, '0.1'],
  [1234567.25, '1234567.25'],
  [-20, '-20'],
  [1e21, '1000000000000000000000'],
  [1e-7, '0.0000001'],
])('the transaction amount %p prints %s', (amount, shown) => {
  expect(formatTransactionAmount(amount)).toBe(shown);
});

test.each([
  [12, '12.0'],
  [12500, '12500.0'],
  [2400.5, '2400.5'],
  [0, '0.0'],
])('the commission amount %p prints %s', (amount, shown) => {
  expect(formatDecimalAmount(amount)).toBe(shown);
});

test('a record without a date shows nothing', () => {
  expect(formatRecordDate(CommissionRecord.fromJson({ date: null }).date)).toBe('');
});
