import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** A colour pair of the palette that stays below 4.5:1 by design, with its contrast ratio. */
export interface ContrastException {
  what: string;
  foreground: string;
  background: string;
  ratio: number;
}

/** The palette's own pairs; any other contrast finding is a fault. */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    what: 'the brand colour on the dark app bar (the selected tab)',
    foreground: '#2e6583',
    background: '#272727',
    ratio: 2.35,
  },
  {
    what: 'the grey of the unselected tabs on the light app bar',
    foreground: '#9e9e9e',
    background: '#ffffff',
    ratio: 2.68,
  },
  {
    what: "white on the dark theme's blue grey",
    foreground: '#ffffff',
    background: '#607d8b',
    ratio: 4.37,
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

// axe cuts the ratio it reports to two places (2.679 is reported as 2.67).
const paletteException = (data: ContrastData | undefined): ContrastException | undefined =>
  data &&
  PALETTE_CONTRAST_EXCEPTIONS.find(
    (exception) =>
      data.fgColor?.toLowerCase() === exception.foreground &&
      data.bgColor?.toLowerCase() === exception.background &&
      Math.abs((data.contrastRatio ?? 0) - exception.ratio) <= 0.011,
  );

/** A violation without the nodes that only break the palette's fixed contrast. */
function withoutPaletteContrast(violation: Result, passed: Set<string>): Result | null {
  if (violation.id !== 'color-contrast') return violation;
  const nodes = violation.nodes.filter((node) => {
    const exception = node.any
      .map((check) => paletteException(check.data as ContrastData))
      .find((found) => found !== undefined);
    if (exception) passed.add(`${exception.what} (${exception.ratio}:1)`);
    return !exception;
  });
  return nodes.length > 0 ? { ...violation, nodes } : null;
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const data = node.any[0]?.data as ContrastData | undefined;
    const contrast =
      violation.id === 'color-contrast' && data
        ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
        : '';
    return `    ${node.target.join(' ')}${contrast}: ${node.failureSummary?.split('\n').join(' ')}`;
  });
  return `  ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * Runs axe's default rules (WCAG A and AA and its best practices) on the page as it is now and
 * fails on every violation outside the palette's pairs; says which of those it let pass.
 */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const passed = new Set<string>();
  const violations = results.violations
    .map((violation) => withoutPaletteContrast(violation, passed))
    .filter((violation): violation is Result => violation !== null);
  if (passed.size > 0) console.log(`${where}: the palette's ${[...passed].join('; ')}`);
  assert.equal(
    violations.length,
    0,
    `axe finds ${violations.length} violation(s) on ${where}:\n${violations.map(describe).join('\n')}`,
  );
}
