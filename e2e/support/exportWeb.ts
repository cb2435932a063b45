import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface ExportWebOptions {
  outDir: string;
  env: Record<string, string>;
  projectRoot?: string;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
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

/** Builds the production web export with the given EXPO_PUBLIC_* settings; no source maps. */
export async function exportWeb({ outDir, env, projectRoot }: ExportWebOptions): Promise<void> {
  const cwd = resolve(projectRoot ?? process.cwd());
  const output = resolve(cwd, outDir);
  const tempDir = await mkdtemp(join(tmpdir(), 'web-export-'));
  const log: string[] = [];
  try {
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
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
  const maps = (await filesUnder(output)).filter((file) => file.endsWith('.map'));
  if (maps.length > 0) {
    throw new Error(`the web export holds source maps: ${maps.join(', ')}`);
  }
}
