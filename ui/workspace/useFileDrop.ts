// Watches drags over the whole window ahead of the editor: files that are not
// pictures open as tabs; pictures alone are left to the editor.
import { useEffect } from 'react';
import { carriesFiles, filesToOpen, isOnlyImages } from './dropFiles';

export function useFileDrop(
  getPathForFile: (file: File) => Promise<string>,
  openPath: (path: string) => void,
  setDragging: (dragging: boolean) => void,
): void {
  useEffect(() => {
    const onDragOver = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      if (isOnlyImages(event.dataTransfer)) return;
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
      setDragging(true);
    };
    const onDragLeave = (event: DragEvent) => {
      // Leaving the window, not moving between elements inside it.
      if (event.relatedTarget === null) setDragging(false);
    };
    const onDrop = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      setDragging(false);
      const files = filesToOpen(event.dataTransfer);
      if (files.length === 0) return;
      event.stopPropagation();
      // The bridge answers each path later; open them in drop order.
      Promise.all(files.map((file) => getPathForFile(file).catch(() => '')))
        .then((paths) => {
          for (const path of paths) if (typeof path === 'string' && path !== '') openPath(path);
        })
        .catch((error: unknown) => console.error('Could not read the dropped files', error));
    };
    const onDragEnd = () => setDragging(false);
    window.addEventListener('dragenter', onDragOver, true);
    window.addEventListener('dragover', onDragOver, true);
    window.addEventListener('dragleave', onDragLeave, true);
    window.addEventListener('drop', onDrop, true);
    window.addEventListener('dragend', onDragEnd, true);
    return () => {
      window.removeEventListener('dragenter', onDragOver, true);
      window.removeEventListener('dragover', onDragOver, true);
      window.removeEventListener('dragleave', onDragLeave, true);
      window.removeEventListener('drop', onDrop, true);
      window.removeEventListener('dragend', onDragEnd, true);
    };
  }, [getPathForFile, openPath, setDragging]);
}
