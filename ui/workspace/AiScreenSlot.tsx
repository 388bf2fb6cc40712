// The AI screen over the content area. It is loaded when first shown and
// mounted afresh each time; until the share screen exists the panel is empty.
import { lazy, Suspense, type ComponentType } from 'react';

const shareModules = import.meta.glob('../share/ShareScreen.tsx');

function EmptyPanel() {
  return <div className="ai-screen-empty" />;
}

const ShareScreen = lazy(async (): Promise<{ default: ComponentType }> => {
  const load = Object.values(shareModules)[0];
  if (!load) return { default: EmptyPanel };
  const module = (await load()) as { ShareScreen?: ComponentType };
  return { default: module.ShareScreen ?? EmptyPanel };
});

export function AiScreenSlot() {
  return (
    <div className="ai-screen">
      <Suspense fallback={<EmptyPanel />}>
        <ShareScreen />
      </Suspense>
    </div>
  );
}
