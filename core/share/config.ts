// The sharing configuration "mcp.json": read leniently, written whole.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { absolutePath } from './paths';

export interface ShareConfig {
  version: 1;
  enabled: boolean;
  files: string[];
  folders: string[];
  excluded: string[];
}

export const CONFIG_NAME = 'mcp.json';
export const ACCESS_LOG_NAME = 'mcp-access.log';

/** "~/.tessra", where the configuration and the access log live. */
export function defaultHomeDir(): string {
  return join(homedir(), '.tessra');
}

export function configPathIn(homeDir: string): string {
  return join(homeDir, CONFIG_NAME);
}

export function emptyConfig(): ShareConfig {
  return { version: 1, enabled: true, files: [], folders: [], excluded: [] };
}

function cleanPaths(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item !== '').map(absolutePath);
}

/** Any parsed JSON value as a configuration; anything but an object is the empty one. */
export function configFromJson(value: unknown): ShareConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return emptyConfig();
  const record = value as Record<string, unknown>;
  return {
    version: 1,
    enabled: record.enabled !== false,
    files: cleanPaths(record.files),
    folders: cleanPaths(record.folders),
    excluded: cleanPaths(record.excluded),
  };
}

export async function readConfig(homeDir: string): Promise<ShareConfig> {
  try {
    return configFromJson(JSON.parse(await readFile(configPathIn(homeDir), 'utf8')));
  } catch {
    return emptyConfig();
  }
}

/** Writes beside the file and renames over it, so a reader never sees half a file. */
export async function writeConfig(homeDir: string, config: ShareConfig): Promise<void> {
  await mkdir(homeDir, { recursive: true });
  const target = configPathIn(homeDir);
  const temp = `${target}.${process.pid}.tmp`;
  const ordered: ShareConfig = {
    version: 1,
    enabled: config.enabled,
    files: config.files,
    folders: config.folders,
    excluded: config.excluded,
  };
  try {
    await writeFile(temp, JSON.stringify(ordered, null, 2), 'utf8');
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
}
