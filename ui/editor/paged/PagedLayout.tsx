// Splits the sheet into pages: runs pagination a quiet moment after each
// change, at the next display frame, and draws the strips between pages.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useState } from 'react';
import './paged.css';
import { PAGINATE_DELAY_MS, PAGINATE_MEASURE } from './pagedConstants';
import { Paginator } from './paginate';
import { seamTop, sheetHeight } from './seams';

export function PagedLayout() {
  const [editor] = useLexicalComposerContext();
  const [pages, setPages] = useState(1);
  const [sheet, setSheet] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let surface: HTMLElement | null = null;
    let paginator: Paginator | null = null;
    // Whether the next run must start from the top (sizes, fonts or pictures changed).
    let fromTop = true;
    let shown = 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let width = -1;
    let height = -1;
    // A run's own pushes resize the surface within its frame: no reason for another run.
    let settling = false;
    // The surface grew or shrank for a reason of its own since the last run.
    let resizedAlone = false;

    const run = () => {
      frame = 0;
      if (!surface?.isConnected || !paginator) return;
      // A hidden editor (another tab is shown) keeps its pages; showing it
      // again resizes the surface, which asks for a run from the top.
      if (surface.getClientRects().length === 0) {
        fromTop = true;
        return;
      }
      settling = true;
      requestAnimationFrame(() => {
        settling = false;
      });
      // A new height with nothing changed on the surface (a font face loaded
      // late, a style from outside) may have moved every line.
      const anew = fromTop || (resizedAlone && !paginator.changed());
      resizedAlone = false;
      // The last run's cost as a user-timing entry, for traces and the benchmark.
      const started = performance.now();
      const pages = anew ? paginator.full() : paginator.afterEdit();
      fromTop = false;
      performance.clearMeasures(PAGINATE_MEASURE);
      performance.measure(PAGINATE_MEASURE, { start: started });
      // A commit of the page's views while the caret is in the surface costs
      // a walk over the whole document's text: only a new count is one.
      if (pages !== shown) {
        shown = pages;
        setPages(pages);
      }
    };
    const trigger = (anew = true) => {
      if (anew) fromTop = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (frame === 0) frame = requestAnimationFrame(run);
      }, PAGINATE_DELAY_MS);
    };
    // A new width breaks every line anew: a run from the top. A new height
    // alone mostly comes from an edit, whose run starts where the surface changed.
    const resized = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || (box.width === width && box.height === height)) return;
      const wider = box.width !== width;
      width = box.width;
      height = box.height;
      if (wider) trigger();
      else if (!settling) {
        resizedAlone = true;
        trigger(false);
      }
    });
    // Load events do not bubble; a picture that finished loading is caught on the way down.
    const onLoad = () => trigger();
    const onFonts = () => trigger();

    const unregisterRoot = editor.registerRootListener((root, previous) => {
      if (previous) {
        resized.unobserve(previous);
        previous.removeEventListener('load', onLoad, true);
        paginator?.dispose();
      }
      surface = root;
      paginator = root ? new Paginator(root, () => trigger(false)) : null;
      setSheet(root?.closest<HTMLElement>('.editor-page') ?? null);
      if (root) {
        resized.observe(root);
        root.addEventListener('load', onLoad, true);
        trigger();
      }
    });
    // What an update changed on the surface the paginator reads for itself.
    const unregisterUpdate = editor.registerUpdateListener(() => {
      paginator?.noteEdit();
      trigger(false);
    });
    let live = true;
    document.fonts?.ready.then(() => live && onFonts());
    // A face first needed later (bold typed, a font picked) comes in after that.
    const onFontsLoaded = () => live && onFonts();
    document.fonts?.addEventListener('loadingdone', onFontsLoaded);

    return () => {
      live = false;
      document.fonts?.removeEventListener('loadingdone', onFontsLoaded);
      clearTimeout(timer);
      if (frame !== 0) cancelAnimationFrame(frame);
      unregisterUpdate();
      unregisterRoot();
      resized.disconnect();
      surface?.removeEventListener('load', onLoad, true);
      paginator?.dispose();
    };
  }, [editor]);

  useEffect(() => {
    if (!sheet) return;
    sheet.style.minHeight = `${sheetHeight(pages)}px`;
  }, [sheet, pages]);
  useEffect(
    () => () => {
      sheet?.style.removeProperty('min-height');
    },
    [sheet],
  );

  return (
    <div className="paged-seams" aria-hidden="true" data-pages={pages}>
      {Array.from({ length: pages - 1 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a strip is its page boundary's number
        <div key={i} className="paged-seam" style={{ top: seamTop(i + 1) }} />
      ))}
    </div>
  );
}
