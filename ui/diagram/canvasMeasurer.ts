// The page measures diagram text on a 2D canvas, made on first use and kept
// for the life of the page; a page without a raster measures by the fallback.
import { FONT_FAMILY } from '../../document/diagram/model/constants';
import type { LineMeasurer } from '../../document/diagram/model/measureText';

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

function measuringContext(): MeasuringContext | null {
  try {
    if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
      const context = document.createElement('canvas').getContext('2d');
      if (context && typeof context.measureText === 'function') return context;
    }
    if (typeof OffscreenCanvas !== 'undefined') {
      const context = new OffscreenCanvas(1, 1).getContext('2d');
      if (context) return context;
    }
  } catch {
    // A page without a raster measures by the fallback.
  }
  return null;
}

export function canvasLineMeasurer(): LineMeasurer | null {
  const context = measuringContext();
  if (!context) return null;
  let font = '';
  return (line, fontSize) => {
    const wanted = `${fontSize}px ${FONT_FAMILY}`;
    if (wanted !== font) {
      context.font = wanted;
      font = wanted;
    }
    return context.measureText(line).width;
  };
}
