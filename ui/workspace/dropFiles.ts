// What a drag over the window carries, read from its data transfer.

export function carriesFiles(data: DataTransfer | null): boolean {
  return !!data && Array.from(data.types).includes('Files');
}

/** Only pictures: at least one file item, and every file item an image. */
export function isOnlyImages(data: DataTransfer | null): boolean {
  if (!data) return false;
  const files = Array.from(data.items).filter((item) => item.kind === 'file');
  return files.length > 0 && files.every((item) => item.type.startsWith('image/'));
}

/** The dropped files that are not pictures, in drop order. */
export function filesToOpen(data: DataTransfer | null): File[] {
  if (!data) return [];
  return Array.from(data.files).filter((file) => !file.type.startsWith('image/'));
}
