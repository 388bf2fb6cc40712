/*
 * Pins the exact text each client tab offers, because it is pasted into a config file or a
 * terminal, where one wrong quote or backslash breaks it. The sample machines differ in platform
 * and in the awkward characters of their paths. shellQuote is checked alone first, then through
 * the commands that snippetFor builds with it.
 */
import type { ConnectInfo } from '../../bridge/api';
import { CLIENT_TABS } from './clientTabs';
import { shellQuote } from './shellQuote';
import { snippetFor } from './snippetFor';

/**
 * The apostrophe in `command` brings the single-quote escape into the Claude Code test;
 * `serverPath` has none and comes out merely wrapped.
 */
const mac: ConnectInfo = {
  command: "/Applications/Tessra's/node",
  serverPath: '/Applications/Tessra/dist/mcp/tessra-mcp.mjs',
  configPath: '/Users/me/.tessra/mcp.json',
  platform: 'darwin',
};
/**
 * Spaces and backslashes together: the JSON has to double the backslashes, while the shell command
 * keeps them single inside double quotes.
 */
const win: ConnectInfo = {
  command: 'C:\\Program Files\\Tessra\\node.exe',
  serverPath: 'C:\\Program Files\\Tessra\\dist\\mcp\\tessra-mcp.mjs',
  configPath: 'C:\\Users\\me\\.tessra\\mcp.json',
  platform: 'win32',
};
/**
 * `configPath` still comes from `mac`; snippetFor never reads it, so it has no bearing on the
 * expected texts.
 */
const linux: ConnectInfo = { ...mac, command: '/usr/bin/node', serverPath: '/opt/t/tessra-mcp.mjs', platform: 'linux' };

describe('shellQuote', () => {
  // The last row shows that an apostrophe stays as it is within the double quotes used for win32.
  it.each([
    ['/a b/c', 'linux', "'/a b/c'"],
    ["/it's/here", 'darwin', "'/it'\\''s/here'"],
    ['C:\\a b\\c', 'win32', '"C:\\a b\\c"'],
    ["C:\\it's", 'win32', '"C:\\it\'s"'],
  ])('quotes %s on %s as %s', (value, platform, quoted) => {
    expect(shellQuote(value, platform)).toBe(quoted);
  });
});

describe('snippetFor', () => {
  it('lists the four clients in order', () => {
    expect(CLIENT_TABS.map((tab) => [tab.id, tab.label])).toEqual([
      ['claude-desktop', 'Claude Desktop'],
      ['claude-code', 'Claude Code'],
      ['cursor', 'Cursor'],
      ['other', 'Other'],
    ]);
  });

  it('gives Claude Desktop the server JSON, with doubled backslashes on Windows', () => {
    const snippet = snippetFor('claude-desktop', win);
    expect(snippet.where).toBe('Add to %APPDATA%\\Claude\\claude_desktop_config.json, then restart Claude.');
    // Compared as one string, so indentation and key order count too. Four backslashes in this
    // source are two in the JSON, which a JSON parser reads back as one.
    expect(snippet.code).toBe(
      [
        '{',
        '  "mcpServers": {',
        '    "tessra": {',
        '      "command": "C:\\\\Program Files\\\\Tessra\\\\node.exe",',
        '      "args": [',
        '        "C:\\\\Program Files\\\\Tessra\\\\dist\\\\mcp\\\\tessra-mcp.mjs"',
        '      ],',
        '      "env": {',
        '        "TESSRA_MCP": "1"',
        '      }',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it.each([
    ['darwin', mac, 'Add to ~/Library/Application Support/Claude/claude_desktop_config.json, then restart Claude.'],
    ['linux', linux, 'Add to %APPDATA%\\Claude\\claude_desktop_config.json, then restart Claude.'],
  ])('tells %s where the Claude Desktop file is', (_, info, where) => {
    expect(snippetFor('claude-desktop', info).where).toBe(where);
  });

  it('quotes both paths of the Claude Code command for the platform', () => {
    expect(snippetFor('claude-code', win)).toEqual({
      where: 'Run once in a terminal:',
      code: 'claude mcp add tessra -e TESSRA_MCP=1 -- "C:\\Program Files\\Tessra\\node.exe" "C:\\Program Files\\Tessra\\dist\\mcp\\tessra-mcp.mjs"',
    });
    expect(snippetFor('claude-code', mac).code).toBe(
      "claude mcp add tessra -e TESSRA_MCP=1 -- '/Applications/Tessra'\\''s/node' '/Applications/Tessra/dist/mcp/tessra-mcp.mjs'",
    );
  });

  it('gives Cursor the same server JSON', () => {
    // The JSON is spelled out once, in the Claude Desktop test; here it is enough that both tabs
    // give the same text.
    expect(snippetFor('cursor', linux)).toEqual({
      where: 'Add to ~/.cursor/mcp.json (or Settings → MCP):',
      code: snippetFor('claude-desktop', linux).code,
    });
  });

  it('gives other clients the six lines', () => {
    // The blank line counts as one of the six. The paths stand bare in the first two lines and
    // quoted in the last, which is a shell command.
    expect(snippetFor('other', linux)).toEqual({
      where: 'Any MCP client that can launch a local (stdio) server:',
      code: [
        'command: /usr/bin/node',
        'args:    /opt/t/tessra-mcp.mjs',
        'env:     TESSRA_MCP=1',
        '',
        '# Remote clients (Streamable HTTP, e.g. via a tunnel):',
        "TESSRA_MCP=1 '/usr/bin/node' '/opt/t/tessra-mcp.mjs' --http 3333 --token <secret>",
      ].join('\n'),
    });
  });
});
