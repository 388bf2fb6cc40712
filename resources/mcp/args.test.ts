/*
 * Checks that a command line gives either a complete server mode or an error ending in the usage
 * text, and that the two flags may come in either order.
 */
import { parseServerArgs } from './args';

describe('parseServerArgs', () => {
  it.each([
    [[], { kind: 'stdio' }],
    [['--http', '3333', '--token', 'abc'], { kind: 'http', port: 3333, token: 'abc' }],
    [['--token', 'abc', '--http', '0'], { kind: 'http', port: 0, token: 'abc' }],
  ])('reads %j', (args, mode) => {
    expect(parseServerArgs(args)).toEqual(mode);
  });

  // `99999` consists of digits but exceeds 65535; a lone `--http` has no value.
  it.each([
    [['--http', '3333']],
    [['--token', 'x']],
    [['--http', '99999', '--token', 'x']],
    [['--http', 'x1', '--token', 'x']],
    [['--http', '1', '--token', '']],
    [['--verbose', '1']],
    [['--http']],
  ])('refuses %j', (args) => {
    expect(() => parseServerArgs(args)).toThrow(/Usage: tessra-mcp/);
  });
});
