// The recovery copies the core holds as top-level blocks, so that the page may
// send only the blocks it changed: each patch applies to the copy numbered as
// its base, and anything else (another base, another page, changes that do not
// fit) is refused, for the page to send the copy whole.
import type { BlockPatch } from '../../bridge/records';

export interface BlockCopy {
  readonly session: string;
  readonly version: number;
  /** More blocks are still to come: not a whole document yet. */
  readonly more: boolean;
  readonly head: string;
  readonly tail: string;
  readonly blocks: readonly string[];
}

/** The copy's native text: what the page's own serialisation of the whole document gives. */
export const copyText = (copy: BlockCopy): string => `${copy.head}${copy.blocks.join(',')}${copy.tail}`;

/** The copy after the patch, or null when the patch does not apply to what is held. */
export function patchCopy(held: BlockCopy | undefined, session: string, patch: BlockPatch): BlockCopy | null {
  let old: readonly string[];
  if (patch.from === null) old = [];
  else if (held !== undefined && held.session === session && held.version === patch.from) old = held.blocks;
  else return null;
  if (patch.from !== null && patch.to <= patch.from) return null;

  const blocks: string[] = [];
  let kept = 0;
  for (const { at, remove, blocks: put } of patch.changes) {
    if (at < kept || at + remove > old.length) return null;
    for (let i = kept; i < at; i++) blocks.push(old[i] as string);
    for (const block of put) blocks.push(block);
    kept = at + remove;
  }
  for (let i = kept; i < old.length; i++) blocks.push(old[i] as string);
  if (blocks.length !== patch.count) return null;
  return { session, version: patch.to, more: patch.more, head: patch.head, tail: patch.tail, blocks };
}
