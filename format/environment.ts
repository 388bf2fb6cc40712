// Every environment variable Tessra reads, declared once with its kind, its
// default and what it does; the README's table lists the same. Pure, so the
// core, the platform, the MCP server, the tests and the benchmarks all read
// it; the pre-build JavaScript (`bin/tessra.js`, `scripts/machine/`) reads
// its few by the names declared here, which a test holds it to.

interface SettingDeclaration {
  /** "flag": on when "1"; "text" and "path": any value; "number": a positive number. */
  readonly kind: 'flag' | 'text' | 'path' | 'number';
  /** What holds when it is not set, in words for the README. */
  readonly default: string;
  /** Who sets it: anyone, only tests and benchmarks, or the program on a process of its own. */
  readonly for: 'everyone' | 'tests' | 'internal';
  readonly about: string;
}

export const ENVIRONMENT = {
  TESSRA_BROWSER: {
    kind: 'path',
    default: 'the first Chromium-family browser on PATH',
    for: 'everyone',
    about: 'The Chromium-family browser executable the window runs in.',
  },
  TESSRA_DIALOGS: {
    kind: 'text',
    default: "zenity's dialogs when zenity and a display are there",
    for: 'everyone',
    about: '"window" uses the in-window file chooser instead of the desktop\'s dialogs.',
  },
  TESSRA_USER_DATA: {
    kind: 'path',
    default: '~/.config/Tessra on Linux',
    for: 'everyone',
    about: 'The folder for recent files, settings, recovery copies and the browser profile.',
  },
  TESSRA_TRACE: {
    kind: 'flag',
    default: 'off',
    for: 'everyone',
    about: "Prints the core's start-up milestones, and a failed conversion's causes, on standard error.",
  },
  TESSRA_CONVERT_HEAP_MB: {
    kind: 'number',
    default: '1200',
    for: 'everyone',
    about: 'The heap, in megabytes, a `tessra convert` process may use.',
  },
  TESSRA_MCP: {
    kind: 'flag',
    default: 'off',
    for: 'everyone',
    about: "Makes the program's executable run the MCP server script it is given (the connect snippets set it).",
  },
  TESSRA_HEADLESS: {
    kind: 'flag',
    default: 'off',
    for: 'tests',
    about: 'Starts the window in a headless browser.',
  },
  TESSRA_BROWSER_LOG: {
    kind: 'flag',
    default: 'off',
    for: 'tests',
    about: "Passes the browser's own log through to standard error.",
  },
  TESSRA_REPORT_READY: {
    kind: 'flag',
    default: 'off',
    for: 'tests',
    about: 'Prints "tessra-ready MS" on standard error once the page has loaded (the start-up benchmark).',
  },
  TESSRA_CONVERT_CHILD: {
    kind: 'flag',
    default: 'off',
    for: 'internal',
    about: 'Set by `tessra convert` on the bounded process it runs the conversion in.',
  },
  TESSRA_HOLD_EXPORTS: {
    kind: 'path',
    default: 'no hold',
    for: 'tests',
    about: 'Holds each Export as PDF at its start until this file exists, to watch its progress.',
  },
  TESSRA_PDF_TIME_LIMIT_MS: {
    kind: 'number',
    default: "the import's own bound",
    for: 'tests',
    about: "Shortens a PDF import's time bound (never lengthens it).",
  },
  TESSRA_PAGED_SEED: {
    kind: 'number',
    default: '20270104',
    for: 'tests',
    about: "The seed of the paged view's random edits test, to repeat a run.",
  },
  TESSRA_UPDATE_GOLDEN: {
    kind: 'flag',
    default: 'off',
    for: 'tests',
    about: "Rewrites the diagram picture test's expected image after an intended change.",
  },
  TESSRA_BENCH_FUZZ: {
    kind: 'number',
    default: '1000',
    for: 'tests',
    about: 'How many hostile inputs of each kind the hostile-input benchmark tries.',
  },
  TESSRA_BENCH_ONLY: {
    kind: 'text',
    default: 'every part',
    for: 'tests',
    about: 'The hostile-input benchmark parts to run, comma-separated.',
  },
  TESSRA_BENCH_SERVER: {
    kind: 'path',
    default: 'the built server script',
    for: 'tests',
    about: 'The MCP server script the hostile-input benchmark starts.',
  },
  TESSRA_BENCH_HARD_ONLY: {
    kind: 'flag',
    default: 'off',
    for: 'tests',
    about: 'Runs only the hard documents of the export benchmark.',
  },
} as const satisfies Record<`TESSRA_${string}`, SettingDeclaration>;

export type SettingName = keyof typeof ENVIRONMENT;

type NamesOf<K extends SettingDeclaration['kind']> = {
  [N in SettingName]: (typeof ENVIRONMENT)[N]['kind'] extends K ? N : never;
}[SettingName];

/** The process's environment, or any other to read the settings from. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** Whether a flag is on ("1"). */
export function isOn(env: Environment, name: NamesOf<'flag'>): boolean {
  return env[name] === '1';
}

/** A text or path setting's value; null when unset or empty. */
export function textOf(env: Environment, name: NamesOf<'text' | 'path'>): string | null {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

/** A number setting's value when it is a positive number; null otherwise. */
export function numberOf(env: Environment, name: NamesOf<'number'>): number | null {
  const value = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) && value > 0 ? value : null;
}
