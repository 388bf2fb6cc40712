// Loaded with `--import`: writes the address of every module the process
// resolves, on each of its threads, one a line into the file named by
// RECORD_LOADS_LOG, so a test can tell what a command loaded.
import { register } from 'node:module';

register(new URL('./recordLoadsHooks.mjs', import.meta.url), { data: { log: process.env.RECORD_LOADS_LOG } });
