// What the AI screen needs to tell an AI tool how to start the server.
import { join } from 'node:path';
import type { ConnectInfo } from '../../bridge/api';
import { configPathIn } from './config';

export const SERVER_SCRIPT = 'tessra-mcp.mjs';

/** The built, self-contained server script under the program's folder. */
export function serverPathIn(programRoot: string): string {
  return join(programRoot, 'dist', 'mcp', SERVER_SCRIPT);
}

export function connectInfo(command: string, serverPath: string, homeDir: string, platform: string): ConnectInfo {
  return { command, serverPath, configPath: configPathIn(homeDir), platform };
}
