// A small modal form over the window (the link and alt text dialogs): titled,
// it submits on Enter, and Escape or a press outside it closes it unchanged.
import { type FormEvent, type ReactNode, useId, useRef } from 'react';
import { createPortal } from 'react-dom';

export interface DialogFormProps {
  title: string;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}

export function DialogForm({ title, onSubmit, onClose, children }: DialogFormProps) {
  const form = useRef<HTMLFormElement>(null);
  const titleId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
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
          {title}
        </h2>
        {children}
      </form>
    </div>,
    document.body,
  );
}
