import type { Browser, BrowserContext, Page } from 'playwright-core';

const reported: string[] = [];

/** The Content-Security-Policy violations reported since the last call; forgets them. */
export function takePolicyViolations(): string[] {
  return reported.splice(0);
}

type LogEntry = { readonly source: string; readonly text: string; readonly url?: string };

function report(entry: LogEntry): void {
  if (entry.source === 'security' && entry.text.includes('Content Security Policy')) {
    reported.push(`${entry.url ?? 'a page'}: ${entry.text}`);
  }
}

/**
 * Records every Content-Security-Policy violation that `browser`'s pages and workers (service
 * workers included, whose own fetches the policy sent with sw.js judges) write to their security
 * log, where Chromium reports each violation, `securitypolicyviolation` event or not. The log
 * keeps what came before it was read, so a target read late loses nothing.
 */
export async function recordPolicyViolations(browser: Browser): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  let nextId = 1;
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (!['page', 'service_worker', 'worker', 'shared_worker'].includes(targetInfo.type)) return;
    session
      .send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false })
      .then(({ sessionId }) =>
        session.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: nextId++, method: 'Log.enable' }),
        }),
      )
      // A target that closed before it was read has nothing more to report.
      .catch(() => undefined);
  });
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { method, params } = JSON.parse(message) as {
      method?: string;
      params?: { entry: LogEntry };
    };
    const entry = params?.entry;
    if (method === 'Log.entryAdded' && entry !== undefined) report(entry);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
}

async function recordPage(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  session.on('Log.entryAdded', ({ entry }) => report(entry));
  await session.send('Log.enable');
}

/**
 * The same for a persistent context, which has no browser to read every target from: its pages'
 * violations only (a service worker's own fetches are not seen there).
 */
export async function recordPagePolicyViolations(context: BrowserContext): Promise<void> {
  // A page that closed before it was read has nothing more to report.
  context.on('page', (page) => void recordPage(page).catch(() => undefined));
  await Promise.all(context.pages().map(recordPage));
}
