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

/** What the app's pages are checked for beyond axe's WCAG rules (see expectAccessible). */
export interface AxeChecks {
  /** Two of axe's best practices: `region` (all content inside landmarks), `aria-dialog-name`. */
  bestPractices?: boolean;
  /** The contrast of Arabic text measured too, which axe by itself leaves out (see below). */
  arabicContrast?: boolean;
}

/**
 * Runs axe-core (WCAG 2.2 A and AA rules, and those of `checks`) over the page as it stands, or
 * only over the elements that match the CSS selector `within`, and returns the violations.
 */
export async function axeViolations(
  page: Page,
  within?: string,
  checks: AxeChecks = {},
): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(
    async ([include, { bestPractices = false, arabicContrast = false }]) => {
      interface Rule {
        id: string;
        matches: (node: Element, ...rest: unknown[]) => boolean;
      }
      const axe = (
        window as unknown as {
          axe: {
            run: (...args: unknown[]) => Promise<{ violations: AxeViolation[] }>;
            _audit: { rules: Rule[] };
            _cache: { get: (key: string, make: () => unknown) => unknown };
          };
        }
      ).axe;
      // axe leaves out of its contrast rule the text it takes for an icon font's ligature: it
      // draws a word's first letter and compares it with the word, which joined Arabic letters
      // never match, and after three such words it takes every text of that font for icons. Its
      // font record says otherwise for every font but the icon fonts, so Arabic text is measured.
      const contrast = axe._audit.rules.find((rule) => rule.id === 'color-contrast');
      if (contrast && arabicContrast) {
        const matches = contrast.matches.bind(contrast);
        contrast.matches = (node, ...rest) => {
          const family = getComputedStyle(node).fontFamily;
          if (!/icons/i.test(family)) {
            const fonts = axe._cache.get('fonts', () => ({})) as Record<string, object>;
            fonts[family] = { occurrences: 3, numLigatures: 0 };
          }
          return matches(node, ...rest);
        };
      }
      const result = await axe.run(include ? { include: [include] } : document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
        },
        // Best practices, outside the tags: a screen reader's landmark list reaches everything,
        // and a dialog says what it is when it opens.
        rules: {
          region: { enabled: bestPractices },
          'aria-dialog-name': { enabled: bestPractices },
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
    },
    [within, checks] as const,
  );
}

/**
 * Text and background colours that the clinic's design fixes although they fall short of the
 * contrast the rule asks for; measured and listed in the README's accessibility notes. Only
 * these pairs pass the contrast rule; any other shortfall fails.
 */
const DESIGN_COLOUR_PAIRS: readonly (readonly [text: string, background: string])[] = [
  ['#ffffff', '#2eb1c6'],
  ['#ffffff', '#148bbd'],
  ['#148bbd', '#ffffff'],
  ['#0082c6', '#ffffff'],
  ['#ffffff', '#0082c6'],
  ['#0979b8', '#ebebeb'],
];

function rgb(hex: string | undefined): number[] | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  return match ? match.slice(1).map((h) => parseInt(h, 16)) : undefined;
}

/**
 * Whether two colours are the same but for the rounding of a translucent fill drawn over them
 * (the grey rows come out #ebebeb or #ececec).
 */
function sameColour(a: string | undefined, b: string): boolean {
  const [x, y] = [rgb(a), rgb(b)];
  return Boolean(x && y && x.every((channel, i) => Math.abs(channel - y[i]) <= 1));
}

function designPair(node: AxeNode): boolean {
  return DESIGN_COLOUR_PAIRS.some(
    ([text, background]) => sameColour(node.fgColor, text) && sameColour(node.bgColor, background),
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

/** The impacts a check fails on: everything but axe's "minor". */
const FAILING_IMPACTS = new Set(['critical', 'serious', 'moderate']);

/**
 * Fails when the app's page has a critical, serious or moderate accessibility violation (its
 * content outside landmarks and its Arabic text's contrast included), listing each with the
 * elements it concerns. `screen` names the screen in the failure message; `within` limits the
 * check to the elements that match a CSS selector (a piece drawn over a screen).
 */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  const checks = { bestPractices: true, arabicContrast: true };
  const serious = beyondDesign(await axeViolations(page, within, checks)).filter((v) =>
    FAILING_IMPACTS.has(v.impact ?? ''),
  );
  const report = serious
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}${n.fgColor ? ` [${n.fgColor} on ${n.bgColor}]` : ''}`).join('\n  ')}`,
    )
    .join('\n');
  expect(serious, `${screen}: accessibility violations\n${report}`).toEqual([]);
}
