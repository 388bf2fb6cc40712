// The footer's spelling language: the document's language, and a menu of the
// others. The Edit menu's "Spelling Language…" opens it for the shown document.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getRoot } from 'lexical';
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { SPELL_LANGUAGES, type SpellLanguage, spellLanguageLabel } from '../../../format/spellLanguage';
import { movedIndex } from '../toolbar/listboxKeys';
import { usePopover } from '../toolbar/usePopover';
import { setDocumentLanguage, useDocumentLanguage } from './documentLanguage';

/**
 * Shows a document's spelling language on a button and, while open, a radio menu for choosing
 * another. The language is held outside React, so a choice goes out through setDocumentLanguage
 * and comes back through useDocumentLanguage as a new render. Opening moves the focus from the
 * editor into the menu; choosing an item or pressing Escape hands it back.
 */
export function SpellLanguagePicker({ active }: { active: boolean }) {
  const [editor] = useLexicalComposerContext();
  const language = useDocumentLanguage(editor);
  const { open, setOpen, ref } = usePopover<HTMLDivElement>();
  const list = useRef<HTMLDivElement>(null);

  // Only an active picker listens, so the menu command does not open those of inactive documents.
  // The call's result is returned as the effect's cleanup.
  useEffect(() => {
    if (!active) return;
    return window.api.onMenuSpellingLanguage(() => setOpen(true));
  }, [active, setOpen]);

  // An effect, because the list exists only once the open menu has been rendered. Focus has to be
  // inside it for onKeyDown to receive keys.
  useEffect(() => {
    if (open) list.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, [open]);

  const choose = (code: SpellLanguage) => {
    setOpen(false);
    // Picking the current language again just closes the menu and leaves the document unmarked.
    if (code !== language) {
      setDocumentLanguage(editor, code);
      // The language is part of a native document: choosing another is a change to save.
      editor.update(() => $getRoot().markDirty());
    }
    editor.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    // This is -1 when the focus is on none of the items.
    const at = items.indexOf(document.activeElement as HTMLElement);
    const moved = movedIndex(event.key, at, items.length);
    if (moved !== null) items[moved]?.focus();
    else if (event.key === 'Escape') {
      setOpen(false);
      editor.focus();
    } else return;
    // Reached only for keys handled above. Others return early and keep their default, so Enter
    // still clicks the focused item.
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div ref={ref} className="footer-language">
      <button
        type="button"
        className="footer-language-button"
        title="Spelling language"
        aria-haspopup="menu"
        aria-expanded={open}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setOpen(!open)}
      >
        {spellLanguageLabel(language)}
      </button>
      {open && (
        <div ref={list} className="footer-language-menu" role="menu" aria-label="Spelling language" onKeyDown={onKeyDown}>
          {SPELL_LANGUAGES.map(({ code, label }) => (
            <button
              key={code}
              type="button"
              role="menuitemradio"
              aria-checked={code === language}
              tabIndex={-1}
              className="context-menu-item"
              onClick={() => choose(code)}
            >
              <span className="context-menu-check" aria-hidden="true">
                {code === language ? '✓' : ''}
              </span>
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
