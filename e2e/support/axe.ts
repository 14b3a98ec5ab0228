import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

/** axe-core's browser build, injected into the page under test. */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  /** For the contrast rule: the colours measured, as axe gives them (#rrggbb). */
  fgColor?: string;
  bgColor?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core (WCAG 2.2 A and AA rules) over the page as it stands, or only over the elements
 * that match the CSS selector `within`, and returns the violations.
 */
export async function axeViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (include) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (...args: unknown[]) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    const result = await axe.run(include ? { include: [include] } : document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
      },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (
          n as unknown as {
            any?: { data?: { fgColor?: string; bgColor?: string } }[];
          }
        ).any?.[0]?.data;
        return {
          target: n.target,
          html: n.html.slice(0, 200),
          fgColor: data?.fgColor,
          bgColor: data?.bgColor,
        };
      }),
    }));
  }, within);
}

/**
 * Text and background colours that the clinic's design fixes although they fall short of the
 * contrast the rule asks for; measured and listed in the README's accessibility notes. Only
 * these exact pairs pass the contrast rule; any other shortfall fails.
 */
const DESIGN_COLOUR_PAIRS = new Set([
  '#ffffff on #ffa600',
  '#ffffff on #2eb1c6',
  '#ffffff on #148bbd',
  '#148bbd on #ffffff',
  '#0082c6 on #ffffff',
  '#ffffff on #0082c6',
  '#0979b8 on #ebebeb',
]);

function designPair(node: AxeNode): boolean {
  return DESIGN_COLOUR_PAIRS.has(
    `${node.fgColor?.toLowerCase()} on ${node.bgColor?.toLowerCase()}`,
  );
}

/** The violations less the contrast findings on the design's own colour pairs. */
function beyondDesign(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !designPair(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/**
 * Fails when the page has a critical or serious accessibility violation, listing each with the
 * elements it concerns. `screen` names the screen in the failure message; `within` limits the
 * check to the elements that match a CSS selector (a piece drawn over a screen).
 */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  const serious = beyondDesign(await axeViolations(page, within)).filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  const report = serious
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}${n.fgColor ? ` [${n.fgColor} on ${n.bgColor}]` : ''}`).join('\n  ')}`,
    )
    .join('\n');
  expect(serious, `${screen}: accessibility violations\n${report}`).toEqual([]);
}
