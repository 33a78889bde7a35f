/** Reads the mappings of a version-3 source map: which source each stretch of the bundle comes from. */
export interface SourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

export const OUTSIDE = '(runtime, entry, unmapped)';

/** Where a source of the bundle belongs: its package, its folder of src/, or the rest. */
export function ownerOf(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const [scope, name] = source.slice(inPackage + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? OUTSIDE);
  }
  const inSrc = /^\/?src\/([^/]+)\//.exec(source);
  if (inSrc) return `src/${inSrc[1]}`;
  return OUTSIDE;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base64 digit in a source map: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** A stretch of one generated line, from `column` to the next stretch, and where it comes from. */
export interface Stretch {
  line: number;
  column: number;
  /** Null where the bundle holds code of no source. */
  source: number | null;
  /** The line (from 0) in the source; null with the source. */
  sourceLine: number | null;
  /** The index in the map's names of the identifier written here, if any. */
  name: number | null;
}

export function stretchesOf(map: SourceMap): Stretch[] {
  const stretches: Stretch[] = [];
  let source = 0;
  let sourceLine = 0;
  let name = 0;
  map.mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        sourceLine += fields[2] ?? 0;
        if (fields.length >= 5) name += fields[4] ?? 0;
        stretches.push({
          line,
          column,
          source,
          sourceLine,
          name: fields.length >= 5 ? name : null,
        });
      } else {
        stretches.push({ line, column, source: null, sourceLine: null, name: null });
      }
    }
  });
  return stretches;
}

/** The index of the stretch holding `line`:`column` of the bundle (-1 before the first). */
export function stretchAt(stretches: readonly Stretch[], line: number, column: number): number {
  let low = 0;
  let high = stretches.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const stretch = stretches[middle]!;
    if (stretch.line < line || (stretch.line === line && stretch.column <= column)) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
