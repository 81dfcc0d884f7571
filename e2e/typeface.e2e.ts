import type { Page } from 'playwright-core';

import { loadedTypefaceWeights, MADRID_EN_US, openApp, phoneContext, seedStorage, useBrowser } from './support/browser';
import { LANGUAGE_KEY } from './support/stored';

/** The fonts Chromium drew a node's text with, as "family (custom)" or "family (system)". */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map((font) => `${font.familyName} (${font.isCustomFont ? 'custom' : 'system'})`);
}

describe('the typeface on the web', () => {
  const browser = useBrowser();

  it('comes as the three WOFF2 cuts, each fetched once by the page, and never as the phone TTFs', async () => {
    const context = await phoneContext(browser(), MADRID_EN_US);
    const page = await context.newPage();
    const fonts: string[] = [];
    const caching = new Set<string | undefined>();
    const warnings: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (!/\.(woff2?|ttf|otf)$/.test(pathname)) return;
      fonts.push(pathname);
      caching.add(response.headers()['cache-control']);
    });
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(page, '/calculator');
    await page.getByTestId('result-duration').waitFor();
    await page.waitForLoadState('networkidle');
    expect(fonts.sort()).toEqual([
      expect.stringMatching(/^\/fonts\/inter-latin-400-\w+\.woff2$/),
      expect.stringMatching(/^\/fonts\/inter-latin-500-\w+\.woff2$/),
      expect.stringMatching(/^\/fonts\/inter-latin-700-\w+\.woff2$/),
    ]);
    // Their names change with their content, so a browser keeps them for good.
    expect([...caching]).toEqual(['public, max-age=31536000, immutable']);
    expect(await loadedTypefaceWeights(page)).toEqual(['400', '500', '700']);
    expect(await fontsDrawing(page, '[data-testid="result-duration"]')).toEqual(['Inter (custom)']);
    // A preload the page does not use within its first seconds is a wasted download the browser reports.
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
    await context.close();
  });

  it('leaves Chinese to the system font and draws the figures beside it in Inter', async () => {
    const context = await phoneContext(browser(), MADRID_EN_US);
    await seedStorage(context, { [LANGUAGE_KEY]: 'zh' });
    const page = await context.newPage();
    await openApp(page, '/calculator');
    await page.getByTestId('tab-calculator').getByText('计算器').waitFor();
    const tabLabel = await fontsDrawing(page, '[data-testid="tab-calculator"]');
    expect(tabLabel.length).toBeGreaterThan(0);
    expect(tabLabel.filter((font) => font.includes('(custom)'))).toEqual([]);
    expect(await fontsDrawing(page, '[data-testid="result-duration"]')).toContain('Inter (custom)');
    await context.close();
  });
});
