// The find bar of one document and the matches painted over its text, while
// this editor is the shown one; opened from the menu's Find and Replace. What
// it finds and does is `FindReplaceExtension`'s.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useExtensionDependency } from '@lexical/react/useExtensionComponent';
import { useSignalValue } from '@lexical/react/useExtensionSignalValue';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FindBar } from './FindBar';
import { clearMatches, paintMatches } from './findHighlights';
import { FindReplaceExtension } from './findReplace';

function scrollIntoViewIfHidden(match: StaticRange): void {
  const node = match.startContainer.parentElement;
  const scroller = node?.closest('.editor-page-scroll');
  if (!node || !scroller) return;
  const range = document.createRange();
  range.setStart(match.startContainer, match.startOffset);
  range.setEnd(match.endContainer, match.endOffset);
  const box = range.getBoundingClientRect();
  range.detach();
  const view = scroller.getBoundingClientRect();
  if (box.top < view.top + 8 || box.bottom > view.bottom - 8) node.scrollIntoView({ block: 'center', inline: 'nearest' });
}

export function FindReplaceBar({ active }: { active: boolean }) {
  const [editor] = useLexicalComposerContext();
  const { output: find } = useExtensionDependency(FindReplaceExtension);
  const open = useSignalValue(find.open);
  const query = useSignalValue(find.query);
  const replacement = useSignalValue(find.replacement);
  const matchCase = useSignalValue(find.matchCase);
  const wholeWord = useSignalValue(find.wholeWord);
  const replaceShown = useSignalValue(find.replaceShown);
  const blocks = useSignalValue(find.blocks);
  const matches = useSignalValue(find.matches);
  const current = useSignalValue(find.current);
  const count = useSignalValue(find.count);
  const focusRequest = useSignalValue(find.focusRequest);
  const queryRef = useRef<HTMLInputElement>(null);
  const replaceRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (focusRequest.n === 0) return;
    const field = focusRequest.field === 'replace' ? replaceRef.current : queryRef.current;
    field?.focus();
    field?.select();
  }, [focusRequest]);

  // The paint goes with the bar at once, before the text takes the keyboard back.
  useEffect(
    () =>
      find.open.subscribe((isOpen) => {
        if (!isOpen) clearMatches(editor);
      }),
    [editor, find],
  );

  useLayoutEffect(() => {
    if (!open || !active) {
      clearMatches(editor);
      return;
    }
    const range = paintMatches(editor, blocks, matches, current);
    if (find.takeReveal() && range) scrollIntoViewIfHidden(range);
  }, [editor, find, open, active, blocks, matches, current]);

  useEffect(() => () => clearMatches(editor), [editor]);

  // The menu's Find and Replace reach only the shown document.
  useEffect(() => {
    if (!active) return;
    const unsubscribe = [window.api.onMenuFind(() => find.openBar(false)), window.api.onMenuReplace(() => find.openBar(true))];
    return () => {
      for (const end of unsubscribe) end();
    };
  }, [active, find]);

  if (!open) return null;
  return (
    <FindBar
      query={query}
      replacement={replacement}
      matchCase={matchCase}
      wholeWord={wholeWord}
      replaceShown={replaceShown}
      count={count}
      hasMatches={matches.length > 0}
      queryRef={queryRef}
      replaceRef={replaceRef}
      onQuery={find.setQuery}
      onReplacement={find.setReplacement}
      onMatchCase={find.toggleMatchCase}
      onWholeWord={find.toggleWholeWord}
      onToggleReplace={find.toggleReplace}
      onStep={(direction) => {
        find.replacedAll.value = null;
        find.step(direction);
      }}
      onReplace={() => find.replace(false)}
      onReplaceAll={() => find.replace(true)}
      onClose={find.close}
    />
  );
}
