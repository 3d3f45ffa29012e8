import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { recordPagePolicyViolations, recordPolicyViolations } from './policy_violations';

/** Chromium from the CHROMIUM_PATH setting or from PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium, with `args` added (a picture server's `browserArgs`); every Content-Security-Policy
 * violation in its pages and workers fails the running test (e2e/no_policy_violations.ts).
 */
export async function launchBrowser({
  args = [],
}: { readonly args?: readonly string[] } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...args],
  });
  await recordPolicyViolations(browser);
  return browser;
}

/** Chromium on the profile in `userDataDir` (its settings as a user left them), at a phone's size. */
export async function launchProfile(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: phoneViewport,
  });
  await recordPagePolicyViolations(context);
  return context;
}

/**
 * The same build on scripts/serve_web.js, for the addresses the Hosting emulator answers itself
 * before any rule of ours (a malformed escape: 500; an encoded step up: 404).
 */
export function localAppUrl(): string {
  const url = process.env.SILVARO_E2E_LOCAL_URL;
  if (!url) throw new Error('The web export is not being served (see e2e/global_setup.ts)');
  return url;
}

export const phoneViewport = { width: 390, height: 844 };

export function appUrl(): string {
  const url = process.env.SILVARO_E2E_URL;
  if (!url) throw new Error('The web export is not being served (see e2e/global_setup.ts)');
  return url;
}

/**
 * Opens the app (the served export unless `url` says otherwise) at a phone's size and collects
 * the page's uncaught errors. Its service worker registers but answers nothing unless
 * `serviceWorkers` is 'allow': a test's own routes see every request (e2e/service_worker.e2e.ts
 * tests the worker).
 */
export async function openApp(
  browser: Browser,
  {
    url = appUrl(),
    deviceScaleFactor = 2,
    serviceWorkers = 'block',
  }: {
    readonly url?: string;
    readonly deviceScaleFactor?: number;
    readonly serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<{ page: Page; errors: Error[] }> {
  const page = await browser.newPage({
    viewport: phoneViewport,
    deviceScaleFactor,
    serviceWorkers,
  });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  return { page, errors };
}
