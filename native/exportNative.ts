import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type NativePlatform = 'android' | 'ios';

/** Runs an Expo command in a project and yields its output; a failure throws with the output. */
export async function runExpo(projectRoot: string, args: string[]): Promise<string> {
  const tempDir = await mkdtemp(join(tmpdir(), 'expo-native-'));
  const environment: NodeJS.ProcessEnv = { ...process.env };
  // The build gets none of the shell's settings or build profile: the defaults of a local build.
  for (const name of Object.keys(environment)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name === 'EAS_BUILD_PROFILE') {
      delete environment[name];
    }
  }
  // Metro keeps its cache under the temporary folder: one of its own per run, as for the web.
  Object.assign(environment, { EXPO_OFFLINE: '1', CI: '1', TMPDIR: tempDir });
  const log: string[] = [];
  try {
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn('npx', ['expo', ...args], {
        cwd: projectRoot,
        env: environment,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => log.push(chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => log.push(chunk.toString()));
      child.once('error', fail);
      child.once('close', done);
    });
    if (code !== 0)
      throw new Error(`expo ${args[0]} failed with exit code ${code}:\n${log.join('')}`);
    return log.join('');
  } finally {
    await rm(tempDir, { recursive: true, force: true });
  }
}

export interface NativeExport {
  platform: NativePlatform;
  /** The bundle files of the export, one per entry: Hermes bytecode unless asked for script. */
  bundles: string[];
  bundleBytes: number;
}

/**
 * Exports the production bundle of one phone platform, compiled to Hermes bytecode, or left
 * as the script Hermes would compile (`bytecode: false`), which Node can run.
 */
export async function exportNative(
  projectRoot: string,
  platform: NativePlatform,
  outDir: string,
  { bytecode = true }: { bytecode?: boolean } = {},
): Promise<NativeExport> {
  const output = resolve(projectRoot, outDir);
  await rm(output, { recursive: true, force: true });
  const args = ['export', '-p', platform, '--output-dir', output];
  await runExpo(projectRoot, bytecode ? args : [...args, '--no-bytecode']);
  const bundleDir = join(output, '_expo/static/js', platform);
  const bundles = (await readdir(bundleDir)).map((name) => join(bundleDir, name));
  let bundleBytes = 0;
  for (const bundle of bundles) bundleBytes += (await stat(bundle)).size;
  return { platform, bundles, bundleBytes };
}
