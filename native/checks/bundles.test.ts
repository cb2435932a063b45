import assert from 'node:assert/strict';
import { openSync, readSync, closeSync } from 'node:fs';
import { describe, test } from 'node:test';

import { readBuild } from '../build';

// Every Hermes bytecode file opens with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function head(path: string): Buffer {
  const buffer = Buffer.alloc(HERMES_MAGIC.length);
  const file = openSync(path, 'r');
  try {
    readSync(file, buffer, 0, buffer.length, 0);
  } finally {
    closeSync(file);
  }
  return buffer;
}

describe('the phone exports', () => {
  for (const { platform, bundles } of readBuild().exports) {
    test(`${platform}: one bundle, compiled to Hermes bytecode`, () => {
      assert.equal(bundles.length, 1);
      for (const bundle of bundles) {
        assert.match(bundle, /\.hbc$/);
        assert.deepEqual(head(bundle), HERMES_MAGIC);
      }
    });
  }
});
