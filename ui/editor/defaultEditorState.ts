import { $createParagraphNode, $createTextNode, $getRoot } from 'lexical';

export const WELCOME_TEXT = 'Welcome to Tessra.';

/** The new-document content: one welcome paragraph in an empty root. */
export function $defaultEditorState(): void {
  const root = $getRoot();
  if (root.isEmpty()) root.append($createParagraphNode().append($createTextNode(WELCOME_TEXT)));
}

/** An editor waiting for its content: one empty paragraph. */
export function $emptyEditorState(): void {
  const root = $getRoot();
  if (root.isEmpty()) root.append($createParagraphNode());
}
