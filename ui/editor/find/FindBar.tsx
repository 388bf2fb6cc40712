// The find bar over a document: the query with its count, previous and next,
// the match-case and whole-word toggles, and the replace row.
import { CaseSensitive, ChevronDown, ChevronUp, Replace, WholeWord, X } from 'lucide-react';
import { type KeyboardEvent, type RefObject, useId } from 'react';
import { commandKey } from '../../../bridge/editorCommands';
import { onMac, tooltip } from '../../keyLabels';

export interface FindBarProps {
  query: string;
  replacement: string;
  matchCase: boolean;
  wholeWord: boolean;
  replaceShown: boolean;
  count: string | null;
  hasMatches: boolean;
  queryRef: RefObject<HTMLInputElement | null>;
  replaceRef: RefObject<HTMLInputElement | null>;
  onQuery(query: string): void;
  onReplacement(text: string): void;
  onMatchCase(): void;
  onWholeWord(): void;
  onToggleReplace(): void;
  onStep(direction: 1 | -1): void;
  onReplace(): void;
  onReplaceAll(): void;
  onClose(): void;
}

function Toggle(props: { label: string; pressed: boolean; onClick(): void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      className="find-bar-toggle"
      title={props.label}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

export function FindBar(props: FindBarProps) {
  const countId = useId();
  const onQueryKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      props.onStep(event.shiftKey ? -1 : 1);
    }
  };
  const onReplaceKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (event.ctrlKey || event.metaKey) props.onReplaceAll();
      else props.onReplace();
    }
  };
  const onBarKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      props.onClose();
    } else if (event.key === 'F3') {
      event.preventDefault();
      props.onStep(event.shiftKey ? -1 : 1);
    }
  };
  return (
    <div className="find-bar" role="search" aria-label="Find in document" onKeyDown={onBarKey}>
      <div className="find-bar-row">
        <Toggle
          label={tooltip('Toggle replace', commandKey('replace', onMac()))}
          pressed={props.replaceShown}
          onClick={props.onToggleReplace}
        >
          <Replace size={16} aria-hidden="true" />
        </Toggle>
        <input
          ref={props.queryRef}
          className="find-bar-input"
          type="text"
          aria-label="Find"
          aria-describedby={countId}
          placeholder="Find"
          value={props.query}
          spellCheck={false}
          onChange={(event) => props.onQuery(event.target.value)}
          onKeyDown={onQueryKey}
        />
        <span id={countId} className="find-bar-count" role="status" aria-live="polite">
          {props.count ?? ''}
        </span>
        <Toggle label="Match case" pressed={props.matchCase} onClick={props.onMatchCase}>
          <CaseSensitive size={16} aria-hidden="true" />
        </Toggle>
        <Toggle label="Whole word" pressed={props.wholeWord} onClick={props.onWholeWord}>
          <WholeWord size={16} aria-hidden="true" />
        </Toggle>
        <button
          type="button"
          title="Previous match (Shift+Enter)"
          aria-label="Previous match"
          disabled={!props.hasMatches}
          onClick={() => props.onStep(-1)}
        >
          <ChevronUp size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          title="Next match (Enter)"
          aria-label="Next match"
          disabled={!props.hasMatches}
          onClick={() => props.onStep(1)}
        >
          <ChevronDown size={16} aria-hidden="true" />
        </button>
        <button type="button" title="Close (Escape)" aria-label="Close find bar" onClick={props.onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      {props.replaceShown && (
        <div className="find-bar-row">
          <input
            ref={props.replaceRef}
            className="find-bar-input"
            type="text"
            aria-label="Replace with"
            placeholder="Replace with"
            value={props.replacement}
            spellCheck={false}
            onChange={(event) => props.onReplacement(event.target.value)}
            onKeyDown={onReplaceKey}
          />
          <button type="button" className="find-bar-action" disabled={!props.hasMatches} onClick={props.onReplace}>
            Replace
          </button>
          <button
            type="button"
            className="find-bar-action"
            title="Replace all (Ctrl+Enter)"
            disabled={!props.hasMatches}
            onClick={props.onReplaceAll}
          >
            Replace all
          </button>
        </div>
      )}
    </div>
  );
}
