import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: number;
  /** A few of the offending elements, enough to find them in the page. */
  targets: string[];
  summary: string;
}

export interface AxeReport {
  blocking: AxeFinding[];
  /** Moderate and minor findings: reported, not failed on. */
  advisory: AxeFinding[];
}

const BLOCKING = new Set(['critical', 'serious']);

/** Runs axe over the whole page as it stands and splits what it finds by weight. */
export async function auditPage(page: Page): Promise<AxeReport> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings = results.violations.map<AxeFinding>((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'minor',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
  }));
  return {
    blocking: findings.filter((finding) => BLOCKING.has(finding.impact)),
    advisory: findings.filter((finding) => !BLOCKING.has(finding.impact)),
  };
}
