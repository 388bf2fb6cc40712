// What to paste into each AI tool so it starts Tessra's MCP server.
import { type ConnectInfo, MCP_RUNTIME_VARIABLE } from '../../bridge/api';
import type { ClientTabId } from './clientTabs';
import { shellQuote } from './shellQuote';

export interface Snippet {
  where: string;
  code: string;
}

/**
 * Paths go in unquoted, since JSON.stringify does the escaping: `C:\a` is written as `C:\\a`.
 * Running them through shellQuote as well would make the quotes part of the path.
 */
function serverJson(info: ConnectInfo): string {
  const entry = { command: info.command, args: [info.serverPath], env: { [MCP_RUNTIME_VARIABLE]: '1' } };
  return JSON.stringify({ mcpServers: { tessra: entry } }, null, 2);
}

/**
 * There is no default case: each tab id returns from its own, so a new ClientTabId needs a case
 * here too.
 */
export function snippetFor(tab: ClientTabId, info: ConnectInfo): Snippet {
  // Fixes the platform once, so that both paths of a command are quoted by the same rule.
  const quote = (value: string) => shellQuote(value, info.platform);
  switch (tab) {
    case 'claude-desktop':
      return {
        where:
          info.platform === 'darwin'
            ? 'Add to ~/Library/Application Support/Claude/claude_desktop_config.json, then restart Claude.'
            : 'Add to %APPDATA%\\Claude\\claude_desktop_config.json, then restart Claude.',
        code: serverJson(info),
      };
    case 'claude-code':
      // What follows `--` is the command that starts the server; the variable is set before it
      // with `-e`.
      return {
        where: 'Run once in a terminal:',
        code: `claude mcp add tessra -e ${MCP_RUNTIME_VARIABLE}=1 -- ${quote(info.command)} ${quote(info.serverPath)}`,
      };
    case 'cursor':
      return { where: 'Add to ~/.cursor/mcp.json (or Settings → MCP):', code: serverJson(info) };
    case 'other':
      return {
        where: 'Any MCP client that can launch a local (stdio) server:',
        code: [
          `command: ${info.command}`,
          `args:    ${info.serverPath}`,
          `env:     ${MCP_RUNTIME_VARIABLE}=1`,
          '',
          '# Remote clients (Streamable HTTP, e.g. via a tunnel):',
          `${MCP_RUNTIME_VARIABLE}=1 ${quote(info.command)} ${quote(info.serverPath)} --http 3333 --token <secret>`,
        ].join('\n'),
      };
  }
}
