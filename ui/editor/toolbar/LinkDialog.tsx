// The link form over the window, in insert or edit mode. Escape, "Cancel" or
// a press outside the form close it without change.
import { useEffect, useId, useRef, useState } from 'react';
import { DialogForm } from './DialogForm';

export interface LinkDialogProps {
  mode: 'insert' | 'edit';
  initialText: string;
  initialUrl: string;
  onSubmit: (text: string, url: string) => void;
  onRemove: () => void;
  onClose: () => void;
}

/**
 * The fields are the dialog's own state, handed out only on submit. The dialog never closes
 * itself: after a submit or a removal, unmounting it is up to the parent.
 */
export function LinkDialog({ mode, initialText, initialUrl, onSubmit, onRemove, onClose }: LinkDialogProps) {
  // The initial values count only on mount. Showing another link needs a fresh mount, since later
  // changes of these props do not reach the fields.
  const [text, setText] = useState(initialText);
  const [url, setUrl] = useState(initialUrl);
  const urlField = useRef<HTMLInputElement>(null);
  const textId = useId();
  const urlId = useId();

  // Runs once after mounting. The address takes the focus, with its content selected, so that
  // typing replaces it at once.
  useEffect(() => {
    urlField.current?.focus();
    urlField.current?.select();
  }, []);

  return (
    <DialogForm
      title={mode === 'edit' ? 'Edit link' : 'Insert link'}
      onSubmit={() => {
        // Trimming serves only the test: " a.b " is passed on with its spaces, while "  " submits
        // nothing. The text may be empty. The submit button is disabled by the same test, so keep
        // the two in step.
        if (url.trim() !== '') onSubmit(text, url);
      }}
      onClose={onClose}
    >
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
    </DialogForm>
  );
}
