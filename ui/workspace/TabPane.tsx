// A layer of the content area. Hidden layers keep their size, layout, scroll
// position and editor, but are invisible and take no input.
import type { ReactNode } from 'react';

export function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={shown ? 'tab-pane' : 'tab-pane is-hidden'} inert={!shown} aria-hidden={!shown}>
      {children}
    </div>
  );
}
