// The picture of an image node. The selection, deletion and resize handle of
// the editor come later; this shows the picture read-only.
import type { ImageViewProps } from '../../../document/nodes/nodeViews';

export function ImageView({ src, altText, width }: ImageViewProps) {
  // Only embedded pictures are shown, so a document never fetches anything; a picture a
  // Markdown file links to shows as its description and address.
  if (!/^data:image\//i.test(src)) {
    return (
      <span className="image-node-missing" title={src}>
        <span className="image-node-alt">{altText || 'Picture'}</span>
        {!/^data:/i.test(src) && <span className="image-node-address">{src}</span>}
      </span>
    );
  }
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
