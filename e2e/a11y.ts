// axe-core in the page under test: WCAG 2 A and AA rules and the dialog-name rule, critical and
// serious findings only.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/** The critical and serious findings on the screen the page shows, one line each. */
export async function auditPage(page: Page): Promise<string[]> {
  // Entry animations (a toast fading in, a modal sliding in) would be judged half-drawn.
  await page.waitForTimeout(500);
  // react-native-web marks a modal that is opening or closing as modal but gives it the dialog
  // role only once it is the one on top; give such a passing state a moment to settle. A modal
  // left under another one stays without its role and is still reported.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-modal="true"]')].some((m) => !m.getAttribute('role')),
      undefined,
      { timeout: 1500 },
    )
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const result = (await page.evaluate(() =>
    (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
    ).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      // A modal must be named (best practice, outside the WCAG tags): a screen reader announces
      // the name as the dialog opens.
      rules: { 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    }),
  )) as AxeResult;
  const path = await page.evaluate(() => decodeURIComponent(window.location.pathname));
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${path}: ${violation.id} (${violation.help}) at ${node.html.slice(0, 160)}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
      ),
    );
}
