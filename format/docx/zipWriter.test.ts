/*
 * Packs four parts with zipParts and lets the system's `unzip` judge the archive by its name
 * listing, its integrity test and the bytes it extracts. The suite is skipped where the shell
 * finds no `unzip`, and the temporary folder goes even when an assertion fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { zipParts } from './zipWriter';

const unzip = spawnSync('sh', ['-c', 'command -v unzip']).status === 0;

describe.skipIf(!unzip)('zipParts', () => {
  it('writes parts that unzip to their bytes, in order, names in UTF-8', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessra-zip-test-'));
    try {
      const big = 'word '.repeat(50_000);
      const zip = join(dir, 'parts.zip');
      writeFileSync(
        zip,
        zipParts([
          ['[Content_Types].xml', '<Types/>'],
          ['word/média.bin', new Uint8Array([0, 1, 255])],
          ['big.txt', big],
          ['empty', ''],
        ]),
      );
      const listing = execFileSync('unzip', ['-Z1', zip]).toString('utf8').trim().split('\n');
      expect(listing).toEqual(['[Content_Types].xml', 'word/média.bin', 'big.txt', 'empty']);
      // With -t, unzip checks the parts against their stored CRCs; a non-zero exit makes
      // execFileSync throw, so this needs no expect.
      execFileSync('unzip', ['-tq', zip]);
      expect(execFileSync('unzip', ['-p', zip, 'big.txt'], { maxBuffer: 1 << 24 }).toString('utf8')).toBe(big);
      expect([...execFileSync('unzip', ['-p', zip, 'word/média.bin'])]).toEqual([0, 1, 255]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
