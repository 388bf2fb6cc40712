// `tessra doctor`: what Tessra found on this machine and what it uses, for a
// person setting it up or reporting a problem.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MCP_RUNTIME_VARIABLE } from '../bridge/api';
import { textOf } from '../format/environment';
import { userDataFolder } from '../platform/chromium/desktop';
import { findBrowser } from '../platform/chromium/findBrowser';
import { zenityPath } from '../platform/chromium/zenity';
import { APP_NAME } from './appLook';
import { desktopFiles } from './desktopEntry';
import { ACCESS_LOG_NAME, CONFIG_NAME, defaultHomeDir } from './share/config';
import { serverPathIn } from './share/connectInfo';

/**
 * One line of the report: `label` is padded into a column, and `fatal` decides the exit code of
 * the run.
 */
export interface Finding {
  label: string;
  value: string;
  /** A finding Tessra cannot run without. */
  fatal?: boolean;
}

/**
 * A browser that fails, or does not answer within ten seconds, has a status other than 0 and is
 * reported without a version; the finding itself stays.
 */
function browserVersion(browser: string): string {
  const run = spawnSync(browser, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  return run.status === 0 ? run.stdout.trim() : 'version unknown';
}

/** A shell command, each part quoted where it needs it. */
function commandLine(parts: readonly string[]): string {
  // Parts made only of the listed characters stay bare; others, the empty one too, go in single
  // quotes. A quote inside closes the string, adds an escaped quote and opens it again: it's
  // becomes 'it'\''s'.
  return parts.map((part) => (/^[\w@%+=:,./-]+$/.test(part) ? part : `'${part.replaceAll("'", `'\\''`)}'`)).join(' ');
}

/**
 * Collects the findings in the order they are printed. A failed browser search becomes a finding
 * instead of ending the report, so the rest is still shown.
 */
export function findings(root: string, env: NodeJS.ProcessEnv = process.env): Finding[] {
  const out: Finding[] = [];
  // Stays null when the search throws; the print finding below reads it.
  let browser: string | null = null;
  try {
    browser = findBrowser(env);
    out.push({ label: 'Browser', value: `${browser} (${browserVersion(browser)})` });
  } catch (error) {
    // The only finding marked fatal, so the only one that makes the command fail.
    out.push({ label: 'Browser', value: `not found: ${error instanceof Error ? error.message : String(error)}`, fatal: true });
  }
  const zenity = zenityPath(env);
  // The setting is looked at before zenity, so the in-window chooser is reported even where zenity
  // is installed.
  out.push({
    label: 'File dialogs',
    value:
      textOf(env, 'TESSRA_DIALOGS') === 'window'
        ? 'the in-window chooser (TESSRA_DIALOGS=window)'
        : zenity
          ? `zenity (${zenity}); TESSRA_DIALOGS=window uses the in-window chooser`
          : 'the in-window chooser (zenity not found)',
  });
  out.push({
    label: 'Print and PDF',
    value: browser ? `pages rendered by ${browser} without a window; Print opens its print dialog` : 'needs the browser',
  });
  out.push({ label: 'User data', value: `${userDataFolder(APP_NAME, env)} (recent files)` });
  const shareHome = defaultHomeDir();
  out.push({ label: 'Sharing', value: `${join(shareHome, CONFIG_NAME)}, access log ${join(shareHome, ACCESS_LOG_NAME)}` });
  const server = serverPathIn(root);
  out.push({ label: 'MCP server', value: existsSync(server) ? server : `${server} (not built yet: run npm run build)` });
  // Uses the Node that runs this report, and the server path even when nothing is built there yet.
  out.push({ label: 'AI tools run', value: `${MCP_RUNTIME_VARIABLE}=1 ${commandLine([process.execPath, server])}` });
  const entry = desktopFiles(env).entry;
  out.push({
    label: 'Menu entry',
    value: existsSync(entry) ? entry : 'not installed (node bin/tessra.js --install-desktop-entry)',
  });
  return out;
}

/** Run by bin/tessra.js: prints the findings; fails when Tessra could not start. */
export function runDoctor(root: string): number {
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown }).version;
  const list = findings(root);
  // Room for the longest label, its colon and one blank: "Print and PDF" has 13 characters, so
  // values start after 15.
  const width = Math.max(...list.map((finding) => finding.label.length)) + 2;
  process.stdout.write(`${APP_NAME} ${typeof version === 'string' ? version : ''}\n`);
  for (const finding of list) process.stdout.write(`${`${finding.label}:`.padEnd(width)}${finding.value}\n`);
  return list.some((finding) => finding.fatal) ? 1 : 0;
}
