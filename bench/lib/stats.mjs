// Summaries and the one table the suite prints.

export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);
export const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

function format(value, unit) {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'B') return value >= 1024 ? `${(value / 1024).toFixed(1)} KB` : `${value} B`;
  if (unit === 'ms') return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit ? ` ${unit}` : ''}`;
}

/** Columns a text takes in a terminal: CJK characters take two. */
function columns(text) {
  let width = 0;
  for (const char of text) width += /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60]/.test(char) ? 2 : 1;
  return width;
}

function render(header, lines) {
  const widths = header.map((title, column) => Math.max(columns(title), ...lines.map((line) => columns(line[column]))));
  const line = (cells) => `| ${cells.map((cell, column) => cell + ' '.repeat(widths[column] - columns(cell))).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...lines.map(line)].join('\n');
}

/** Bytes per package with each one's share of the whole. */
export function breakdownTable(entries, total, limit = 15) {
  const lines = entries.slice(0, limit).map(([name, bytes]) => [name, format(bytes, 'B'), `${((bytes / total) * 100).toFixed(1)} %`]);
  return render(['package', 'raw', 'share'], lines);
}

/**
 * One row per measure: the app's and the baseline's medians, their ratio, and the
 * spread of the app's runs. `rows`: { measure, unit, app: number[], baseline?: number[] | null, note? }.
 */
export function table(rows) {
  const header = ['measure', 'app', 'baseline', 'ratio', 'runs', 'median', 'min', 'max'];
  const lines = rows.map((row) => {
    const app = median(row.app);
    const base = row.baseline && row.baseline.length > 0 ? median(row.baseline) : null;
    return [
      row.measure,
      format(app, row.unit),
      base === null ? (row.baselineText ?? '—') : format(base, row.unit),
      base === null || base === 0 ? '—' : `${(app / base).toFixed(2)}×`,
      String(row.app.length),
      format(app, row.unit),
      format(Math.min(...row.app), row.unit),
      format(Math.max(...row.app), row.unit),
    ];
  });
  return render(header, lines);
}
