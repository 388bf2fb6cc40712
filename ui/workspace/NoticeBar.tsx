import type { Notice } from './useWorkspace';

export function NoticeBar({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  return (
    <div className={notice.error ? 'notice is-error' : 'notice'} role={notice.error ? 'alert' : 'status'}>
      <span className="notice-text">{notice.text}</span>
      <button type="button" className="notice-dismiss" aria-label="Dismiss" title="Dismiss" onClick={onDismiss}>
        ×
      </button>
    </div>
  );
}
