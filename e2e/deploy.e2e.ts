import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { phoneContext, useBrowser } from './support/browser';
import { serveCopy, waitForWorker, type ServedCopy } from './support/release';
import { calc } from './support/screens';

const SCRIPTS = '_expo/static/js/web';

/**
 * Makes the served copy the next release, half uploaded: every page and the worker name an entry
 * script that is not on the server yet. Gives the script's path and the function that uploads it.
 */
function releaseWithoutItsEntry(release: ServedCopy): { path: string; upload(): void } {
  const scripts = path.join(release.dir, SCRIPTS);
  const entry = readdirSync(scripts).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error('The export has no entry script.');
  const next = `entry-${'0'.repeat(32)}.js`;
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const worker = path.join(release.dir, 'sw.js');
  let workerText = readFileSync(worker, 'utf8').split(entry).join(next);
  for (const name of readdirSync(release.dir, { recursive: true, encoding: 'utf8' })) {
    if (!name.endsWith('.html')) continue;
    const file = path.join(release.dir, name);
    const before = readFileSync(file, 'utf8');
    const after = before.split(entry).join(next);
    writeFileSync(file, after);
    // The worker knows each page by the hash of its content, as the export lists it.
    workerText = workerText.split(md5(before)).join(md5(after));
  }
  writeFileSync(worker, workerText);
  return {
    path: `/${SCRIPTS}/${next}`,
    upload: () => copyFileSync(path.join(scripts, entry), path.join(scripts, next)),
  };
}

/** The entry script the page runs. */
const entryOf = (page: Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[src*="/entry-"]')!.src).pathname);

/** Waits until the app runs: its result drawn and a tab press answered. */
async function appRuns(page: Page): Promise<void> {
  await calc(page).getByTestId('result-duration').getByText('7:04 h').waitFor();
  await page.getByTestId('tab-history').click();
  await page.getByTestId('screen-history').waitFor();
  await page.getByTestId('tab-calculator').click();
}

describe('a deploy uploaded in part', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let release: ServedCopy;

  afterEach(async () => {
    await context.close();
    await release.close();
  });

  it('keeps the running version while a file of the next is missing, and offers the next once it is there', async () => {
    release = await serveCopy();
    context = await phoneContext(browser());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(release.url + '/calculator');
    await appRuns(page);
    await waitForWorker(page);
    const running = await entryOf(page);

    const missing = releaseWithoutItsEntry(release);
    await page.reload();
    // The new worker asks for the missing script, and gets the index page in its place.
    await release.asked(missing.path);
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration !== undefined && registration.installing === null;
    });
    const state = await page.evaluate(async (missingPath) => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting !== null, kept: (await caches.match(missingPath)) !== undefined };
    }, missing.path);
    // Not installed, and nothing kept in the script's name.
    expect(state).toEqual({ waiting: false, kept: false });
    expect(await page.getByTestId('update-notice').count()).toBe(0);
    // The running version goes on, whole.
    await page.reload();
    await appRuns(page);
    expect(await entryOf(page)).toBe(running);
    expect(await page.getByTestId('update-notice').count()).toBe(0);

    // The file arrives: the next visit installs the release and offers it.
    missing.upload();
    await page.reload();
    const notice = page.getByTestId('update-notice');
    await notice.getByText('Updated — reload').waitFor();
    await Promise.all([page.waitForEvent('load'), notice.click()]);
    await appRuns(page);
    expect(await entryOf(page)).toBe(missing.path);
    expect(errors).toEqual([]);
  });
});
