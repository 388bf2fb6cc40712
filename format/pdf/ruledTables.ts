// Tables drawn with borders: the page's rules make a grid, each line of text
// inside it belongs to the cell its text starts in, and a border missing
// between two cells of a row makes one cell spanning both. A cell's wrapped
// lines stay in it, whatever the gaps between rows.
import type { Rule } from './drawing';
import { joinCellLines } from './joinCellLines';
import type { Line, Segment, TableChunk } from './records';

/** How near two borders may lie and still be one (a double border, or its two edges). */
const MERGE = 3;

/** Rules shorter than this are no border (a bullet's dash, a struck word). */
const MIN_LENGTH = 8;

interface Grid {
  /** Column borders, left to right. */
  xs: number[];
  /** Row borders, top to bottom. */
  ys: number[];
  verticals: Rule[];
}

function positions(values: number[]): number[] {
  const sorted = [...values].sort((a, b) => a - b);
  const out: number[] = [];
  for (const value of sorted) {
    const last = out.at(-1);
    if (last === undefined || value - last > MERGE) out.push(value);
  }
  return out;
}

/** The grids the rules make: rules that touch one another form one grid. */
export function gridsOf(rules: readonly Rule[]): Grid[] {
  const level = rules.filter((r) => r.x2 - r.x1 >= MIN_LENGTH && r.y2 - r.y1 <= MERGE);
  const upright = rules.filter((r) => r.y2 - r.y1 >= MIN_LENGTH && r.x2 - r.x1 <= MERGE);
  const all = [...level, ...upright];
  const parent = all.map((_, index) => index);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i] as number] as number;
    return i;
  };
  level.forEach((h, i) => {
    const y = (h.y1 + h.y2) / 2;
    upright.forEach((v, j) => {
      const x = (v.x1 + v.x2) / 2;
      if (x >= h.x1 - MERGE && x <= h.x2 + MERGE && y >= v.y1 - MERGE && y <= v.y2 + MERGE) {
        parent[find(i)] = find(level.length + j);
      }
    });
  });
  const groups = new Map<number, Rule[]>();
  all.forEach((rule, index) => {
    const root = find(index);
    groups.set(root, [...(groups.get(root) ?? []), rule]);
  });
  const grids: Grid[] = [];
  for (const group of groups.values()) {
    const verticals = group.filter((r) => upright.includes(r));
    const xs = positions(verticals.map((r) => (r.x1 + r.x2) / 2));
    const ys = positions(group.filter((r) => level.includes(r)).map((r) => (r.y1 + r.y2) / 2)).reverse();
    if (xs.length >= 3 && ys.length >= 3) grids.push({ xs, ys, verticals });
  }
  return grids;
}

/** Whether a border stands at x between the row's borders top and bottom. */
function borderAt(grid: Grid, x: number, top: number, bottom: number): boolean {
  const middle = (top + bottom) / 2;
  return grid.verticals.some((v) => Math.abs((v.x1 + v.x2) / 2 - x) <= MERGE && v.y1 <= middle && v.y2 >= middle);
}

const indexIn = (edges: readonly number[], value: number, descending = false): number => {
  for (let i = 0; i + 1 < edges.length; i++) {
    const a = edges[i] as number;
    const b = edges[i + 1] as number;
    if (descending ? value <= a && value > b : value >= a && value < b) return i;
  }
  return -1;
};

/** A segment cut where it runs over a column border, at the word nearest the border. */
function cutAt(seg: Segment, xs: readonly number[]): Segment[] {
  const inside = xs.slice(1, -1).filter((x) => seg.x < x - 2 && seg.end > x + 2);
  if (inside.length === 0) return [seg];
  const out: Segment[] = [];
  let rest = seg;
  for (const border of inside) {
    const share = (border - rest.x) / (rest.end - rest.x);
    const aim = Math.round(share * rest.text.length);
    const spaces = [...rest.text.matchAll(/ /g)].map((m) => m.index ?? 0);
    const at = spaces.reduce((best, s) => (Math.abs(s - aim) < Math.abs(best - aim) ? s : best), -1);
    if (at <= 0) continue;
    out.push({ ...rest, text: rest.text.slice(0, at), end: border - 1 });
    rest = { ...rest, x: border + 1, text: rest.text.slice(at + 1) };
  }
  out.push(rest);
  return out;
}

function tableOf(grid: Grid, lines: readonly Line[], page: number): TableChunk {
  const { xs, ys } = grid;
  const rowCount = ys.length - 1;
  const colCount = xs.length - 1;
  // Per row, the column each grid column's cell starts at (merged where a border is missing).
  const owners: number[][] = [];
  for (let r = 0; r < rowCount; r++) {
    const row: number[] = [0];
    for (let c = 1; c < colCount; c++) {
      row.push(borderAt(grid, xs[c] as number, ys[r] as number, ys[r + 1] as number) ? c : (row[c - 1] as number));
    }
    owners.push(row);
  }
  const texts: string[][][] = owners.map((row) => row.map(() => []));
  for (const line of lines) {
    const r = indexIn(ys, line.y, true);
    if (r < 0) continue;
    // Pieces of one line in one cell join with a space; each line is a line of the cell.
    const pieces = new Map<number, string[]>();
    for (const seg of line.segs.flatMap((s) => cutAt(s, xs))) {
      const c = Math.max(0, indexIn(xs, seg.x + 1));
      const owner = owners[r]?.[c] ?? c;
      pieces.set(owner, [...(pieces.get(owner) ?? []), seg.text]);
    }
    for (const [owner, parts] of pieces) texts[r]?.[owner]?.push(parts.join(' '));
  }
  const rows = texts.map((row) => row.map(joinCellLines));
  const spans = owners.map((row) => row.map((owner, c) => (owner !== c ? 0 : row.filter((o) => o === c).length)));
  const spanned = spans.some((row) => row.some((span) => span !== 1));
  // Rows without any text (a border drawn twice, a spacer) are no rows.
  const keep = rows.map((row) => row.some((cell) => cell !== ''));
  return {
    kind: 'table',
    page,
    top: ys[0] as number,
    anchors: xs.slice(0, -1),
    rows: rows.filter((_, r) => keep[r]),
    ...(spanned ? { spans: spans.filter((_, r) => keep[r]) } : {}),
  };
}

/** The page's lines with those inside a ruled grid taken into its table, placed where its first line was. */
export function ruledTables(lines: readonly Line[], rules: readonly Rule[]): (Line | TableChunk)[] {
  if (rules.length < 4) return [...lines];
  const grids = gridsOf(rules);
  if (grids.length === 0) return [...lines];
  const inside = (grid: Grid, line: Line): boolean =>
    line.y < (grid.ys[0] as number) &&
    line.y > (grid.ys.at(-1) as number) &&
    line.x >= (grid.xs[0] as number) - 1 &&
    line.x <= (grid.xs.at(-1) as number);
  const members = grids.map((grid) => lines.filter((line) => inside(grid, line)));
  const out: (Line | TableChunk)[] = [];
  const placed = new Set<number>();
  for (const line of lines) {
    const g = members.findIndex((m) => m.includes(line));
    if (g < 0) {
      out.push(line);
      continue;
    }
    if (placed.has(g)) continue;
    placed.add(g);
    const table = tableOf(grids[g] as Grid, members[g] as Line[], line.page);
    if (table.rows.length > 0) out.push(table);
  }
  return out;
}
