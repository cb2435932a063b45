import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { runExpo } from './exportNative';

// What a clean clone does not hold, or what the copy must not carry along.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'e2e/artifacts',
  'bench/out',
  'bench/reference/dist',
  'native/artifacts',
  '.ci/node22/node_modules',
]);

/**
 * Generates the native projects of a copy of the app in a temporary folder, so that the work
 * tree never holds android/ or ios/. Yields the copy's folder; the caller removes it.
 */
export async function prebuildCopy(projectRoot: string): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'brenvios-prebuild-'));
  try {
    await cp(projectRoot, copy, {
      recursive: true,
      filter: (source) => !LEFT_OUT.has(relative(projectRoot, source).split(sep).join('/')),
    });
    await symlink(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await runExpo(copy, ['prebuild', '--no-install', '--clean']);
    return copy;
  } catch (error) {
    await rm(copy, { recursive: true, force: true });
    throw error;
  }
}
