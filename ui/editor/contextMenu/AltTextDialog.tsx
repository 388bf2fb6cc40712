// "Edit alt text…": the words that stand for a picture where it cannot be
// seen, which the Word, PDF and Markdown writers carry.
import { useEffect, useId, useRef, useState } from 'react';
import { DialogForm } from '../toolbar/DialogForm';

export interface AltTextDialogProps {
  initial: string;
  /**
   * Gets the text without outer spaces; an emptied field gives an empty string.
   */
  onSubmit: (altText: string) => void;
  onClose: () => void;
}

export function AltTextDialog({ initial, onSubmit, onClose }: AltTextDialogProps) {
  // `initial` is read on the first render only. To edit another picture the dialog must be mounted
  // anew, as happens when the plugin clears its `altText` state in between.
  const [value, setValue] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();

  useEffect(() => {
    field.current?.focus();
    // With the old text selected, typing replaces it at once, while an arrow key keeps it for
    // small changes.
    field.current?.select();
  }, []);

  return (
    <DialogForm title="Alt text" onSubmit={() => onSubmit(value.trim())} onClose={onClose}>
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
    </DialogForm>
  );
}
