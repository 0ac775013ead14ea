/** Medians and spreads of the rounds, and the table the bench ends with. */

export type Spread = { readonly median: number; readonly min: number; readonly max: number };

/**
 * Failed rounds arrive as NaN or Infinity and are dropped first, so one of them cannot spoil the
 * median. Null means no finite value was left.
 */
export function spread(values: readonly number[]): Spread | null {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return null;
  // The comparator is needed because the default sort compares numbers as text and would put 100
  // before 90.
  const sorted = [...finite].sort((a, b) => a - b);
  const at = (index: number) => sorted[index] ?? NaN;
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 4 has `middle` 2, so (2 + 3) / 2 = 2.5.
  const median = sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1) };
}

export type Unit = 'ms' | '%' | 'MB' | 'MiB' | 'count' | 'px' | 'bytes';

/**
 * MB values carry an explicit plus from zero up, while MiB takes a raw byte count and divides it:
 * 1572864 gives "1.50 MiB".
 */
export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'MB':
      return `${value >= 0 ? '+' : ''}${value.toFixed(2)} MB`;
    case 'MiB':
      return `${(value / 1024 / 1024).toFixed(2)} MiB`;
    case 'bytes':
      return `${value} B`;
    case 'count':
      return `${Math.round(value)}`;
    case 'px':
      return `${Math.round(value)} px`;
  }
}

export function formatSpread(values: readonly number[], unit: Unit): string {
  const s = spread(values);
  if (s === null) return 'n/a';
  // A range is left out when it would add nothing: one round, or finite values that are all equal.
  if (values.length === 1 || s.min === s.max) return formatValue(s.median, unit);
  // Whole-number units share the unit already printed, as in "300 ms (290-310)". The others repeat
  // sign and unit at both ends, so they are joined with dots rather than a hyphen that could read
  // as a minus.
  const range =
    unit === 'ms' || unit === 'count' || unit === 'px'
      ? `${Math.round(s.min)}-${Math.round(s.max)}`
      : `${formatValue(s.min, unit)} .. ${formatValue(s.max, unit)}`;
  return `${formatValue(s.median, unit)} (${range})`;
}

/** How a figure stands against its target: a ceiling on the figure or on its ratio. */
export type Target =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'value'; readonly max: number; readonly unit: Unit }
  | { readonly kind: 'none' };

/**
 * `app` and `floor` hold raw values, failed rounds included; `spread` filters them wherever a row
 * is read.
 */
export type Row = {
  readonly scenario: string;
  readonly figure: string;
  readonly unit: Unit;
  readonly app: readonly number[];
  readonly floorName?: string;
  readonly floor?: readonly number[];
  readonly target: Target;
};

/**
 * Divides the two medians rather than pairing rounds, so the sides may have different numbers of
 * values. A zero floor median gives null instead of an infinite ratio.
 */
export function ratioOf(row: Row): number | null {
  const app = spread(row.app);
  const floor = row.floor === undefined ? null : spread(row.floor);
  if (app === null || floor === null || floor.median === 0) return null;
  return app.median / floor.median;
}

export function verdict(row: Row): 'ok' | 'over' | 'n/a' | '' {
  const app = spread(row.app);
  switch (row.target.kind) {
    case 'none':
      return '';
    case 'ratio': {
      const ratio = ratioOf(row);
      if (ratio === null) return 'n/a';
      // The unrounded ratio is compared, so 1.504 against 1.5 is over although the table prints
      // 1.50x.
      return ratio <= row.target.max ? 'ok' : 'over';
    }
    case 'value':
      if (app === null) return 'n/a';
      return app.median <= row.target.max ? 'ok' : 'over';
  }
}

export function targetText(target: Target): string {
  switch (target.kind) {
    case 'none':
      return '';
    case 'ratio':
      return `<= ${target.max}x floor`;
    case 'value':
      // A ceiling is not a change, so the plus that `formatValue` puts on MB is taken off again.
      return `<= ${formatValue(target.max, target.unit)}`.replace('<= +', '<= ');
  }
}

/** Left-aligned columns, wide enough for their longest cell. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // A cell missing from a short row counts as empty text here.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

export function summaryTable(rows: readonly Row[]): string {
  return table(
    ['scenario', 'figure', 'app median (min-max)', 'floor', 'floor median', 'ratio', 'target', ''],
    rows.map((row) => {
      // A null ratio leaves its cell blank, while the verdict column still says "n/a" for a ratio
      // target.
      const ratio = ratioOf(row);
      return [
        row.scenario,
        row.figure,
        formatSpread(row.app, row.unit),
        row.floorName ?? '',
        row.floor === undefined ? '' : formatSpread(row.floor, row.unit),
        ratio === null ? '' : `${ratio.toFixed(2)}x`,
        targetText(row.target),
        verdict(row),
      ];
    }),
  );
}
