// A test that prints an error or a warning it did not ask for fails: React's act() warnings and
// library warnings otherwise scroll past in a green run and hide real faults.

import { format } from 'node:util';

type Level = 'error' | 'warn';

const expected: { level: Level; pattern: RegExp }[] = [];
const unexpected: string[] = [];

/** Lets the current test print one kind of line at `level`; any other line still fails it. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern });
}

function guard(level: Level): void {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const line = format(...args);
    if (expected.some((entry) => entry.level === level && entry.pattern.test(line))) return;
    unexpected.push(`console.${level}: ${line}`);
  });
}

function reportUnexpected(): void {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`The test printed what it did not expect:\n${lines.join('\n')}`);
  }
}

/**
 * Fails each test that printed a line it did not expect. `beforeCheck` runs first at a test's
 * end: the component tests unmount there, so that no timer of the test's views fires after the
 * check. A line printed later still fails the next test, or the file.
 */
export function installConsoleGuard(
  beforeCheck: () => void | Promise<void> = () => undefined,
): void {
  beforeEach(() => {
    guard('error');
    guard('warn');
  });
  afterEach(async () => {
    await beforeCheck();
    expected.length = 0;
    reportUnexpected();
  });
  afterAll(reportUnexpected);
}
