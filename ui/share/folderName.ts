/** The last non-empty component of a path, at "/" or "\"; the whole path when there is none. */
export function folderName(path: string): string {
  return (
    path
      .split(/[\\/]/)
      .filter((part) => part !== '')
      .at(-1) ?? path
  );
}
