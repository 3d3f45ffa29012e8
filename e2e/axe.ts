import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeScript = require.resolve('axe-core/axe.min.js');

/**
 * Colour pairs (text, background) that the app's look fixes and that fall below the WCAG AA
 * contrast ratio for their text size; the README lists them as known.
 */
const knownLowContrast: readonly (readonly [string, string])[] = [
  ['#ffffff', '#4caf50'], // top bar titles on the primary green
  ['#4caf50', '#ffffff'], // the selected tab's label, the detail's "زیاتر"
  ['#4caf50', '#fafafa'], // the failure panel's retry button
  ['#2196f3', '#ffffff'], // the doctors' names (18, bold)
  ['#607d8b', '#ffffff'], // the doctors' degree lines
];

type Finding = {
  readonly rule: string;
  readonly impact: string | null;
  readonly target: string;
  readonly colours: readonly [string, string] | null;
};

declare const axe: {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: {
      id: string;
      impact?: string | null;
      nodes: {
        target: string[];
        any: { data?: { fgColor?: string; bgColor?: string } | null }[];
      }[];
    }[];
  }>;
};

function isKnownContrast(finding: Finding): boolean {
  const colours = finding.colours;
  return (
    finding.rule === 'color-contrast' &&
    colours !== null &&
    knownLowContrast.some(([fg, bg]) => fg === colours[0] && bg === colours[1])
  );
}

/** Every axe finding on the page; probe texts first, see below. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag, which the site's Content-Security-Policy refuses.
  await page.evaluate(readFileSync(axeScript, 'utf8'));
  // Plain promise code: the test transpiler would rewrite an async function with helpers that
  // do not exist in the page.
  return page.evaluate(() => {
    // axe guesses icon-font ligatures by drawing a text's first letter alone: Arabic letters,
    // shaped differently alone, look like ligatures to it, and after three such texts it skips
    // the contrast check of every text in that font. Three Latin probes in the app's font first
    // keep the check on; they sit in the empty top-left corner and leave with the run.
    const sample =
      [...document.querySelectorAll('[dir]')].find(
        (element) =>
          element.firstChild !== null &&
          element.firstChild.nodeType === Node.TEXT_NODE &&
          /[A-Za-z\u0600-\u06FF]/.test(element.textContent || ''),
      ) || document.body;
    const probes = document.createElement('div');
    probes.setAttribute(
      'style',
      `position:fixed;left:0;top:0;z-index:9;background:#fff;color:#000;font:10px ${getComputedStyle(sample).fontFamily}`,
    );
    probes.innerHTML = '<span>a</span> <span>b</span> <span>c</span>';
    document.body.prepend(probes);
    return axe
      .run(document, { resultTypes: ['violations'] })
      .then((result) =>
        result.violations.flatMap((violation) =>
          violation.nodes.map((node) => {
            const data = node.any.length > 0 ? node.any[0]!.data : null;
            const colours: [string, string] | null =
              data && data.fgColor && data.bgColor ? [data.fgColor, data.bgColor] : null;
            return {
              rule: violation.id,
              impact: violation.impact || null,
              target: node.target.join(' '),
              colours,
            };
          }),
        ),
      )
      .finally(() => probes.remove());
  });
}

/** The serious and critical axe findings, apart from the known contrast of the fixed colours. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const findings = await axeFindings(page);
  return findings.filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') && !isKnownContrast(finding),
  );
}
