// The outline: the document's top-level headings, in order.
import { $isHeadingNode } from '@lexical/rich-text';
import { $getRoot } from 'lexical';
import type { OutlineEntry } from './chromeState';

export function $computeOutline(): OutlineEntry[] {
  const outline: OutlineEntry[] = [];
  for (const child of $getRoot().getChildren()) {
    if ($isHeadingNode(child)) {
      outline.push({ key: child.getKey(), text: child.getTextContent(), level: Number(child.getTag().slice(1)) });
    }
  }
  return outline;
}

export function sameOutline(a: readonly OutlineEntry[], b: readonly OutlineEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      const other = b[i];
      return other !== undefined && entry.key === other.key && entry.text === other.text && entry.level === other.level;
    })
  );
}
