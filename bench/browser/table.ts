/**
 * One line of the benchmark's table: a figure in two cells (a small and a large size, or plimbo
 * and the reference page), judged by their ratio or by a bound.
 */
export interface Figure {
  name: string;
  small: string;
  large: string;
  /** The value the goal judges; null when the figure is only reported. */
  ratio: number | null;
  goal: string;
  /** Whether the goal is met; null when there is no goal. */
  met: boolean | null;
}

const HEADER = ['figure', 'measured', 'beside', 'ratio', 'goal', 'met'];

function cells(figure: Figure): string[] {
  const verdict = figure.met === null ? '-' : figure.met ? 'met' : 'NOT MET';
  const ratio = figure.ratio === null ? '-' : figure.ratio.toFixed(2);
  return [figure.name, figure.small, figure.large, ratio, figure.goal, verdict];
}

export function formatTable(figures: readonly Figure[]): string {
  const rows = [HEADER, ...figures.map(cells)];
  const widths = HEADER.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(HEADER), rule, ...rows.slice(1).map(line)].join('\n');
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

export const count = (value: number): string => value.toLocaleString('en-US');

/** A timing at two sizes, judged by large / small against `goal` (or only shown when null). */
export function timingFigure(
  name: string,
  small: { label: string; ms: number },
  large: { label: string; ms: number },
  goal: number | null,
): Figure {
  const ratio = large.ms / small.ms;
  return {
    name,
    small: `${small.label}${ms(small.ms)}`,
    large: `${large.label}${ms(large.ms)}`,
    ratio,
    goal: goal === null ? '(shown)' : `<= ${goal}`,
    met: goal === null ? null : ratio <= goal,
  };
}

/** plimbo's timing beside the reference page's, judged by plimbo / reference against `goal`. */
export function besideReference(
  name: string,
  plimbo: number,
  reference: number,
  goal: number | null,
): Figure {
  const ratio = plimbo / reference;
  return {
    name,
    small: `plimbo ${ms(plimbo)}`,
    large: `reference ${ms(reference)}`,
    ratio,
    goal: goal === null ? '(shown)' : `<= ${goal}`,
    met: goal === null ? null : ratio <= goal,
  };
}

/** A figure judged by a bound of its own rather than a ratio. */
export function boundFigure(
  name: string,
  [value, beside]: [string, string],
  goal: string,
  met: boolean | null,
): Figure {
  return { name, small: value, large: beside, ratio: null, goal, met };
}
