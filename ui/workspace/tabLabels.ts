// What each tab of the strip reads: its title and, when other tabs share that
// title, a hint that tells them apart (the parent folder, or the format an
// import came from), plus the tooltip.
import { FORMATS, formatOf } from '../../format/formats';
import { tabTitle, tabTooltip, type WorkspaceTab } from './tabs';

export interface TabLabel {
  title: string;
  hint: string | null;
  tooltip: string;
}

function folderParts(path: string): string[] {
  const parts = path.split(/[\\/]/).filter((part) => part !== '');
  return parts.slice(0, -1);
}

/** The hints of one tab, each more specific than the one before. */
function hintsFor(tab: WorkspaceTab): string[] {
  const own = tab.folder?.root ?? tab.path;
  const dirs = folderParts(own ?? tab.source ?? '');
  const suffixes = dirs.map((_, i) => dirs.slice(dirs.length - 1 - i).join('/'));
  if (own || !tab.source) return suffixes;
  const format = formatOf(tab.source);
  const kind = format ? FORMATS[format].shortName : null;
  if (!kind) return suffixes;
  return [kind, ...suffixes.map((suffix) => `${kind}, ${suffix}`)];
}

/** The least specific level at which every hint of the group differs; the last level when none does. */
function levelFor(group: readonly string[][]): number {
  const deepest = Math.max(0, ...group.map((hints) => hints.length - 1));
  for (let level = 0; level < deepest; level++) {
    const seen = group.map((hints) => hints[Math.min(level, hints.length - 1)] ?? '');
    if (new Set(seen).size === seen.length) return level;
  }
  return deepest;
}

export function tabLabels(tabs: readonly WorkspaceTab[]): TabLabel[] {
  const titles = tabs.map(tabTitle);
  const hints = tabs.map(hintsFor);
  const levels = new Map<string, number>();
  for (const title of new Set(titles)) {
    const group = hints.filter((_, i) => titles[i] === title);
    if (group.length > 1) levels.set(title, levelFor(group));
  }
  return tabs.map((tab, i) => {
    const title = titles[i] ?? '';
    const level = levels.get(title);
    const own = hints[i] ?? [];
    const hint = level === undefined ? null : (own[Math.min(level, own.length - 1)] ?? null);
    return { title, hint, tooltip: tabTooltip(tab) };
  });
}
