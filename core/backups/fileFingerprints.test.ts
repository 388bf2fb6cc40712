/*
 * Checks, with a scripted hash function that counts its calls, when a remembered hash is reused.
 */
import { describe, expect, it } from 'vitest';
import { createFileFingerprints } from './fileFingerprints';

describe('file fingerprints', () => {
  it('keeps what it took of a file, but reads again one that could not be read', async () => {
    const answers = [null, 'v1', 'v2'];
    let reads = 0;
    const fingerprints = createFileFingerprints(async () => answers[reads++] ?? null);
    expect(await fingerprints.of('/a.tsr')).toBeNull();
    expect(await fingerprints.of('/a.tsr')).toBe('v1');
    expect(await fingerprints.of('/a.tsr')).toBe('v1');
    // The null and 'v1' each cost a read; the third call is answered from memory.
    expect(reads).toBe(2);
  });
});
