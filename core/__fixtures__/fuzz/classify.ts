// What one fuzzed conversion came to, in the classes the fuzz run counts.

export type Outcome = 'converted' | 'refused' | 'crash' | 'hang' | 'memory' | 'foreign';
export const OUTCOMES: readonly Outcome[] = ['converted', 'refused', 'crash', 'hang', 'memory', 'foreign'];

export interface RunResult {
  /** Exit status, or null when a signal ended it. */
  code: number | null;
  stderr: string;
  timedOut: boolean;
  /** Peak resident memory in MB, when measured. */
  peakMb?: number;
}

export const MEMORY_LIMIT_MB = 1_500;

/** Words that only a library, a runtime or a stack trace would put in a message. */
const FOREIGN =
  /\n\s+at |Error\b|Cannot read|JSON at position|Please report|undefined|\bnull\b|Invalid value|Unexpected|Maximum call stack|heap|XRef|stream/;

/** Whether the standard error is one sentence of ours, after any warnings of ours (how a file was read). */
export function isOurMessage(stderr: string): boolean {
  const lines = stderr.trimEnd().split('\n');
  const failure = lines.pop() ?? '';
  const warnings = lines.every((line) => /^tessra convert: warning: .*\.$/.test(line) && !FOREIGN.test(line));
  return warnings && /^tessra convert: [A-Z].*\.$/.test(failure) && !FOREIGN.test(failure);
}

export function classify(run: RunResult): Outcome {
  if (run.timedOut) return 'hang';
  if (run.peakMb !== undefined && run.peakMb > MEMORY_LIMIT_MB) return 'memory';
  // The command's own word for a conversion that ran out of its bounded heap counts as memory too.
  if (/heap out of memory|Allocation failed|needed more than \d+MB of memory/i.test(run.stderr)) return 'memory';
  if (run.code === 0) return 'converted';
  if (run.code !== 1) return 'crash';
  return isOurMessage(run.stderr) ? 'refused' : 'foreign';
}
