// The app's own modal alert: an accessible dialog that keeps the focus inside
// until it is dismissed with OK or Escape.
import { type KeyboardEvent, useEffect, useId, useRef } from 'react';

export function AlertDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const okRef = useRef<HTMLButtonElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const messageId = useId();

  // The focused element is read before OK takes the focus; read afterwards, it would be OK itself,
  // and closing could not give the focus back to where the person was.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    okRef.current?.focus();
    return () => previous?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps an Escape meant for the alert from also reaching the key handlers of the components
      // around it.
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key === 'Tab') {
      // The OK button is the only stop; the focus cannot leave the dialog.
      const focusable = dialogRef.current?.querySelectorAll<HTMLElement>('button');
      if (!focusable || focusable.length === 0) return;
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      // With OK as the only button, first and last are the same element, so Tab and Shift+Tab both
      // come back to it.
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last?.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first?.focus();
      }
    }
  };

  // A press on the backdrop or the message would otherwise take the focus off OK, and the dialog's
  // key handler would no longer hear Escape or Tab.
  return (
    <div className="alert-backdrop" onMouseDown={(event) => event.preventDefault()}>
      <div
        ref={dialogRef}
        className="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label="Tessra"
        aria-describedby={messageId}
        onKeyDown={onKeyDown}
      >
        <p id={messageId} className="alert-message">
          {message}
        </p>
        <div className="alert-actions">
          <button ref={okRef} type="button" className="alert-ok" onClick={onClose}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
