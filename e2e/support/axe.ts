import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS paths of the offending elements, at most a few. */
  targets: string[];
  /** For a contrast finding, each element's colours as "foreground on background". */
  colours: string[];
}

/**
 * Runs axe-core on the page as it is now, or on the part that `selector` picks, and returns every
 * violation it finds.
 */
export async function axeViolations(page: Page, selector?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  // Page scripts go as text: a function would be compiled by the tests' own transform.
  return page.evaluate(`(async () => {
    const context = ${selector === undefined ? 'document' : JSON.stringify({ include: [[selector]] })};
    const result = await window.axe.run(context, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact || 'unknown',
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      colours: violation.nodes.flatMap((node) =>
        node.any
          .filter((check) => check.data && check.data.fgColor)
          .map((check) => check.data.fgColor + ' on ' + check.data.bgColor),
      ),
    }));
  })()`);
}

const SEVERE = new Set(['serious', 'critical']);

export function severe(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter((finding) => SEVERE.has(finding.impact));
}
