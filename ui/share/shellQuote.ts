/** One shell word: double quotes on Windows, single quotes (with ' written as '\'') elsewhere. */
export function shellQuote(value: string, platform: string): string {
  if (platform === 'win32') return `"${value}"`;
  return `'${value.replace(/'/g, "'\\''")}'`;
}
