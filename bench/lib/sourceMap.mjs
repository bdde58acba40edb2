// Which package each byte of a bundle came from, read from its source map's mappings.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of each segment of one generated line: [column, source] pairs. */
function* segments(mappings) {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield { line, column, source: fields.length > 1 ? source : null };
    }
    line += 1;
  }
}

/** "react-native-web", "@expo/metro-runtime", or "app" for the project's own code. */
export function packageOf(sourcePath) {
  const at = sourcePath.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const rest = sourcePath.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of generated code per package, largest first. */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const totals = new Map();
  let previous = null;
  const credit = (from, to) => {
    if (previous === null || previous.source === null) return;
    const name = packageOf(map.sources[previous.source] ?? '');
    let bytes = 0;
    if (from.line === to.line) bytes = to.column - from.column;
    else {
      bytes = (lines[from.line]?.length ?? 0) - from.column + 1;
      for (let line = from.line + 1; line < to.line; line += 1) bytes += (lines[line]?.length ?? 0) + 1;
      bytes += to.column;
    }
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, bytes));
  };
  for (const segment of segments(map.mappings)) {
    if (previous !== null) credit(previous, segment);
    previous = segment;
  }
  if (previous !== null) credit(previous, { line: lines.length - 1, column: lines.at(-1).length });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
