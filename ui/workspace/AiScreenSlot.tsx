// The AI screen over the content area. It is loaded when first shown and
// mounted afresh each time.
import { lazy, Suspense } from 'react';

function EmptyPanel() {
  return <div className="ai-screen-empty" />;
}

const ShareScreen = lazy(async () => ({ default: (await import('../share/ShareScreen')).ShareScreen }));

export function AiScreenSlot() {
  return (
    <div className="ai-screen">
      <Suspense fallback={<EmptyPanel />}>
        <ShareScreen />
      </Suspense>
    </div>
  );
}
