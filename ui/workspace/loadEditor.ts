// Loads the editing framework's chunk once. Views ask `loadedEditor` first, so
// an editor whose chunk is already in renders at once, without a fallback.
type EditorParts = typeof import('./editorParts');

let loaded: EditorParts | null = null;
let loading: Promise<EditorParts> | null = null;

export function loadEditor(): Promise<EditorParts> {
  loading ??= import('./editorParts').then(
    (parts) => {
      // The document fonts' faces are in before the first editor lays anything out.
      parts.installBundledFontFaces(document);
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      // A failed load may be retried by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function loadedEditor(): EditorParts | null {
  return loaded;
}

/** Starts the load once the current frame has been painted. */
export function loadEditorAfterPaint(): void {
  requestAnimationFrame(() =>
    setTimeout(() => void loadEditor().catch((error: unknown) => console.error('Could not load the editor', error)), 0),
  );
}
