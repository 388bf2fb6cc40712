// Which editor updates change the document: not loading (merged into the
// history) and not selection moves (no node touched).
import { type EditorState, HISTORY_MERGE_TAG } from 'lexical';

export interface UpdateFacts {
  tags: Set<string>;
  dirtyElements: Map<string, boolean>;
  dirtyLeaves: Set<string>;
  editorState?: EditorState;
}

export function isContentChange({ tags, dirtyElements, dirtyLeaves }: UpdateFacts): boolean {
  if (tags.has(HISTORY_MERGE_TAG)) return false;
  return dirtyElements.size > 0 || dirtyLeaves.size > 0;
}
