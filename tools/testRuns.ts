import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Runs test files with node's own test runner (TypeScript through tsx), printing to this
 * terminal; resolves with the runner's exit code.
 */
export function runNodeTests(cwd: string, files: string[], args: string[] = []): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...args, ...files], {
      cwd,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('close', (code) => resolve(code ?? 1));
  });
}

export interface BuildRecord<Build> {
  write(build: Build): void;
  /** The last build written, or an error that names the command which writes one. */
  read(): Build;
}

/** What a test command built, kept in a file for the test files it then runs. */
export function buildRecord<Build>(
  file: string,
  what: string,
  command: string,
): BuildRecord<Build> {
  return {
    write: (build) => writeFileSync(file, JSON.stringify(build, null, 2)),
    read: () => {
      try {
        return JSON.parse(readFileSync(file, 'utf8')) as Build;
      } catch {
        throw new Error(`no ${what} at ${file}: run the checks with \`${command}\``);
      }
    },
  };
}
