/*
 * Draws one notice as a strip with its text, an optional action button and a dismiss button; it
 * holds no state, so the strip stays until the caller acts on `onDismiss`.
 */
import type { Notice } from './useWorkspace';

export function NoticeBar({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  const { action } = notice;
  // An error outranks busy here, though a notice with both still gets the spinner.
  const className = notice.error ? 'notice is-error' : notice.busy ? 'notice is-busy' : 'notice';
  return (
    <div className={className} role={notice.error ? 'alert' : 'status'} aria-busy={notice.busy ? 'true' : undefined}>
      {notice.busy && <span className="notice-spinner" aria-hidden="true" />}
      <span className="notice-text">{notice.text}</span>
      {action && (
        <button
          type="button"
          className="notice-action"
          onClick={() => {
            // Not awaited: the notice goes once `run` returns, and stays if `run` throws.
            action.run();
            onDismiss();
          }}
        >
          {action.label}
        </button>
      )}
      <button type="button" className="notice-dismiss" aria-label="Dismiss" title="Dismiss" onClick={onDismiss}>
        ×
      </button>
    </div>
  );
}
