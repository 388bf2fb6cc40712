// One virtual display for the whole end-to-end run, started when the session
// has none and ended with the run.
import { startDisplay } from './display';

export default async function setup(): Promise<() => Promise<void>> {
  if (process.env.DISPLAY) return async () => undefined;
  const display = await startDisplay();
  process.env.DISPLAY = display.name;
  return () => display.stop();
}
