// Start-up milestones on standard error when TESSRA_TRACE=1, for reading a
// slow start against the clock.
import { isOn } from '../../format/environment';

const TRACE = isOn(process.env, 'TESSRA_TRACE');

export function trace(what: string): void {
  if (TRACE) process.stderr.write(`trace ${what} ${Math.round(performance.now())}\n`);
}
