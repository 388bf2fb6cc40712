// Making the selected blocks private, or public again. The toggle acts on
// the blocks the selection touches and no others: a block made public leaves
// its private block, which is split around it, and the rest stays private.
import { $getRoot, $getSelection, createCommand, type LexicalCommand, type LexicalNode } from 'lexical';
import { $createPrivateBlockNode, $isPrivateBlockNode, type PrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import { $selectedBlocks, $topLevelBlockOf } from './privateSelection';

export const TOGGLE_PRIVATE_COMMAND: LexicalCommand<void> = createCommand('TOGGLE_PRIVATE');

/** The root's children from the first to the last, in order. */
function $run(first: LexicalNode, last: LexicalNode): LexicalNode[] {
  const run = [first];
  for (let node = first; !node.is(last); ) {
    const next = node.getNextSibling();
    if (next === null) break;
    run.push(next);
    node = next;
  }
  return run;
}

/**
 * Puts the blocks back at the root in place of the run, each private one in a
 * private block with its private neighbours; the run's private blocks that
 * are left empty go.
 */
function $regroup(run: LexicalNode[], blocks: { node: LexicalNode; private: boolean }[]): void {
  const after = run[run.length - 1]?.getNextSibling() ?? null;
  const place = (node: LexicalNode): void => {
    if (after === null) $getRoot().append(node);
    else after.insertBefore(node);
  };
  let open: PrivateBlockNode | null = null;
  for (const block of blocks) {
    if (!block.private) {
      open = null;
      place(block.node);
      continue;
    }
    if (open === null) {
      open = $createPrivateBlockNode();
      place(open);
    }
    open.append(block.node);
  }
  for (const node of run) if ($isPrivateBlockNode(node) && node.isAttached() && node.isEmpty()) node.remove();
}

/**
 * Every selected block private: each leaves its private block. Otherwise the
 * selected blocks become private, joined in one private block with the
 * private blocks they touch, so no private block ever ends up inside another.
 * False when nothing is selected.
 */
export function $togglePrivate(): boolean {
  const selected = $selectedBlocks($getSelection());
  if (selected.length === 0) return false;
  const makePublic = selected.every((block) => $isPrivateBlockNode(block.getParent()));
  const tops = selected.map($topLevelBlockOf).filter((top) => top !== null);
  const byPlace = tops.sort((a, b) => a.getIndexWithinParent() - b.getIndexWithinParent());
  const first = byPlace[0];
  const last = byPlace[byPlace.length - 1];
  if (first === undefined || last === undefined) return false;
  const keys = new Set(selected.map((block) => block.getKey()));
  const run = $run(first, last);
  const blocks = run.flatMap((top) =>
    ($isPrivateBlockNode(top) ? top.getChildren() : [top]).map((node) => ({
      node,
      private: keys.has(node.getKey()) ? !makePublic : $isPrivateBlockNode(top),
    })),
  );
  $regroup(run, blocks);
  return true;
}
