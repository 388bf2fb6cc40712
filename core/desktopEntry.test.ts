/*
 * Checks how program paths are written into the menu entry's Exec line, and the lines of the entry
 * that let it open files.
 */
import { describe, expect, it } from 'vitest';
import { desktopEntryText, execArgument } from './desktopEntry';

describe('the Exec line', () => {
  // A path is quoted first and its backslashes doubled afterwards: /opt/a"b gets one backslash
  // before the inner quote, then two.
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['/home/ann/My Apps/tessra.js', '"/home/ann/My Apps/tessra.js"'],
    ['/opt/a"b', '"/opt/a\\\\"b"'],
    ['/opt/$HOME', '"/opt/\\\\$HOME"'],
    ['/opt/100%', '/opt/100%%'],
  ])('%s becomes %s', (argument, written) => {
    expect(execArgument(argument)).toBe(written);
  });

  it('refuses a path with a line break, which would end the entry', () => {
    expect(() => execArgument('/opt/a\nExec=rm')).toThrow(/line break/);
  });

  it('starts the program with the files it is given', () => {
    const text = desktopEntryText('/usr/bin/node', '/srv/tessra/bin/tessra.js');
    expect(text).toContain('Exec=/usr/bin/node /srv/tessra/bin/tessra.js %F\n');
    expect(text).toMatch(/^MimeType=application\/x-tessra;text\/markdown;.*;$/m);
  });
});
