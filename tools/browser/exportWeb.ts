import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { filesUnder } from './files';

export interface ExportWebOptions {
  outDir: string;
  env: Record<string, string>;
  projectRoot?: string;
  /** Source maps beside the scripts, for a look at what the bundle is made of. */
  sourceMaps?: boolean;
}

// The export gets exactly the settings it is given: none inherited from the shell. Metro keeps
// its transform cache under the temporary folder, and a cached module keeps the settings that
// were inlined into it first; an empty temporary folder of its own makes every export inline
// the settings given now, without clearing the cache of anyone else's build.
function buildEnvironment(settings: Record<string, string>, tempDir: string): NodeJS.ProcessEnv {
  const environment = { ...process.env };
  for (const name of Object.keys(environment)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete environment[name];
  }
  return Object.assign(environment, settings, { EXPO_OFFLINE: '1', CI: '1', TMPDIR: tempDir });
}

/** Builds the production web export with the given EXPO_PUBLIC_* settings. */
export async function exportWeb({
  outDir,
  env,
  projectRoot,
  sourceMaps = false,
}: ExportWebOptions): Promise<void> {
  const cwd = resolve(projectRoot ?? process.cwd());
  const output = resolve(cwd, outDir);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', output];
  if (sourceMaps) args.push('--source-maps');
  const tempDir = await mkdtemp(join(tmpdir(), 'web-export-'));
  const log: string[] = [];
  try {
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn('npx', args, {
        cwd,
        env: buildEnvironment(env, tempDir),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => log.push(chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => log.push(chunk.toString()));
      child.once('error', fail);
      child.once('close', done);
    });
    if (code !== 0) {
      throw new Error(`expo export failed with exit code ${code}:\n${log.join('')}`);
    }
  } finally {
    await rm(tempDir, { recursive: true, force: true });
  }
  if (sourceMaps) return;
  const maps = (await filesUnder(output)).filter((file) => file.endsWith('.map'));
  if (maps.length > 0) {
    throw new Error(`the web export holds source maps: ${maps.join(', ')}`);
  }
}
