// "Edit alt text…": the words that stand for a picture where it cannot be
// seen, which the Word, PDF and Markdown writers carry.
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface AltTextDialogProps {
  initial: string;
  onSubmit: (altText: string) => void;
  onClose: () => void;
}

export function AltTextDialog({ initial, onSubmit, onClose }: AltTextDialogProps) {
  const [value, setValue] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const titleId = useId();
  const fieldId = useId();

  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(value.trim());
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
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          event.stopPropagation();
          onClose();
        }}
      >
        <h2 id={titleId} className="link-dialog-title">
          Alt text
        </h2>
        <label className="link-dialog-label" htmlFor={fieldId}>
          Describe the picture
        </label>
        <input
          id={fieldId}
          ref={field}
          className="link-dialog-field"
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className="link-dialog-actions">
          <span className="link-dialog-spacer" />
          <button type="button" className="link-dialog-cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="link-dialog-submit">
            Save
          </button>
        </div>
      </form>
    </div>,
    document.body,
  );
}
