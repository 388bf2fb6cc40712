// The link form over the window, in insert or edit mode. Escape, "Cancel" or
// a press outside the form close it without change.
import { type FormEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface LinkDialogProps {
  mode: 'insert' | 'edit';
  initialText: string;
  initialUrl: string;
  onSubmit: (text: string, url: string) => void;
  onRemove: () => void;
  onClose: () => void;
}

export function LinkDialog({ mode, initialText, initialUrl, onSubmit, onRemove, onClose }: LinkDialogProps) {
  const [text, setText] = useState(initialText);
  const [url, setUrl] = useState(initialUrl);
  const urlField = useRef<HTMLInputElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const titleId = useId();
  const textId = useId();
  const urlId = useId();

  useEffect(() => {
    urlField.current?.focus();
    urlField.current?.select();
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (url.trim() === '') return;
    onSubmit(text, url);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    }
  };

  return createPortal(
    <div
      className="link-dialog-backdrop"
      onMouseDown={(event) => {
        if (!form.current?.contains(event.target as Node)) {
          event.preventDefault();
          onClose();
        }
      }}
    >
      <form
        ref={form}
        className="link-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onSubmit={submit}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="link-dialog-title">
          {mode === 'edit' ? 'Edit link' : 'Insert link'}
        </h2>
        <label className="link-dialog-label" htmlFor={textId}>
          Text
        </label>
        <input
          id={textId}
          className="link-dialog-field"
          placeholder="Link text"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <label className="link-dialog-label" htmlFor={urlId}>
          Link
        </label>
        <input
          id={urlId}
          ref={urlField}
          className="link-dialog-field"
          placeholder="https://example.com"
          value={url}
          onChange={(event) => setUrl(event.target.value)}
        />
        <div className="link-dialog-actions">
          {mode === 'edit' && (
            <button type="button" className="link-dialog-remove" onClick={onRemove}>
              Remove link
            </button>
          )}
          <span className="link-dialog-spacer" />
          <button type="button" className="link-dialog-cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="link-dialog-submit" disabled={url.trim() === ''}>
            {mode === 'edit' ? 'Save' : 'Insert'}
          </button>
        </div>
      </form>
    </div>,
    document.body,
  );
}
