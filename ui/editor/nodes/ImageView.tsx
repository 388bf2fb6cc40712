// The picture of an image node. The selection, deletion and resize handle of
// the editor come later; this shows the picture read-only.
import type { ImageViewProps } from '../../../document/nodes/nodeViews';

export function ImageView({ src, altText, width }: ImageViewProps) {
  // Only embedded pictures are shown, so a document never fetches anything.
  if (!/^data:image\//i.test(src)) return <span className="image-node-missing">{altText}</span>;
  return (
    <img
      className="image-node"
      src={src}
      alt={altText}
      draggable={false}
      style={{ maxWidth: '100%', width: width === undefined ? undefined : `${width}px`, height: 'auto' }}
    />
  );
}
