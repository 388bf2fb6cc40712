// The server's command line: nothing for standard input and output, or
// "--http PORT --token SECRET" for Streamable HTTP.

export type ServerMode = { kind: 'stdio' } | { kind: 'http'; port: number; token: string };

export const USAGE = 'Usage: tessra-mcp [--http PORT --token SECRET]';

export function parseServerArgs(args: readonly string[]): ServerMode {
  if (args.length === 0) return { kind: 'stdio' };
  let port: number | undefined;
  let token: string | undefined;
  // Flags and values are taken in pairs, so whatever follows a flag is its value: `--http --token
  // x` fails with "Not a port: --token". A repeated flag keeps its last value.
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined) throw new Error(`${flag} needs a value. ${USAGE}`);
    if (flag === '--http') {
      // The digit test must stay beside the range test: `Number('')` is 0 and would pass as a
      // port. 0 itself is accepted.
      if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`Not a port: ${value}. ${USAGE}`);
      port = Number(value);
    } else if (flag === '--token') {
      if (value === '') throw new Error(`The token must not be empty. ${USAGE}`);
      token = value;
    } else {
      throw new Error(`Unknown option ${flag}. ${USAGE}`);
    }
  }
  // Compared with undefined because port 0 is valid but falsy.
  if (port === undefined || token === undefined) throw new Error(`--http and --token go together. ${USAGE}`);
  return { kind: 'http', port, token };
}
