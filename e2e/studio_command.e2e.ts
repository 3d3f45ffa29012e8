/*
 * Runs the studio command as a child process on freshly picked ports and drives it through a real
 * browser, from sign-in to a published post at the top of the feed. Everything the command prints
 * accumulates in `output`, which supplies both the addresses and credentials the test uses and the
 * signs that a stage is reached. The setup must see the ready line before the browser opens. The
 * test itself interrupts the command and checks its ports, so the teardown only signals a command
 * that is still running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { studioStrings } from '@/studio/studio_strings';

import { launchBrowser, openApp } from './browser';
import { cards } from './post_cards';
import { freePort } from '../emulators/free_port';
import { describeWithEmulators } from '../functions/e2e/emulator_suite';

const root = join(__dirname, '..');

/** Whether anything still listens on `port`. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection counts as an answer, so the promise resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
  });

describeWithEmulators('npm run studio', () => {
  let command: ChildProcess;
  let output = '';
  /** Resolves once the command has printed a line matching `pattern`. */
  const printedLine = (pattern: RegExp) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!pattern.test(output)) return;
        command.stdout?.off('data', check);
        resolve();
      };
      command.stdout?.on('data', check);
      // The line may already be in `output`, and then no further data need arrive to trigger the
      // listener.
      check();
    });
  let browser: Browser;
  const ports: Record<string, number> = {};

  beforeAll(async () => {
    for (const name of [
      'PORT',
      'FIRESTORE_EMULATOR_PORT',
      'AUTH_EMULATOR_PORT',
      'FUNCTIONS_EMULATOR_PORT',
      'STORAGE_PORT',
    ]) {
      ports[name] = await freePort();
    }
    // `detached` makes the command lead its own process group, so a signal to the negated pid
    // reaches npm and the children in that group together.
    command = spawn('npm', ['run', 'studio'], {
      cwd: root,
      env: {
        ...process.env,
        ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const collect = (chunk: Buffer) => (output += chunk.toString('utf8'));
    // Attached before any `printedLine` listener: listeners run in order of registration, so
    // `check` sees `output` with the newest chunk included.
    command.stdout?.on('data', collect);
    command.stderr?.on('data', collect);
    // An early exit fails the setup at once with the output so far, rather than waiting out the
    // ten-minute limit.
    await Promise.race([
      printedLine(/Ctrl\+C stops everything/),
      new Promise((_resolve, reject) =>
        command.once('exit', () => reject(new Error(`npm run studio exited:\n${output}`))),
      ),
    ]);
    browser = await launchBrowser();
  }, 600_000);

  afterAll(async () => {
    await browser?.close();
    // Stopped by the test already, unless it failed first.
    const running = command?.exitCode === null && command.signalCode === null;
    if (running && command.pid !== undefined) process.kill(-command.pid, 'SIGINT');
  });

  it('signs in with what it printed, publishes a post with a picture that leads the feed, and stops leaving nothing listening', async () => {
    const printed = (label: string) => new RegExp(`${label}:\\s+(\\S+)`).exec(output)?.[1] ?? '';
    const studio = printed('Studio');
    expect(studio).toBe(`http://127.0.0.1:${ports.PORT}/studio`);
    const { page, errors } = await openApp(browser, { url: studio, deviceScaleFactor: 1 });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByTestId('sign-in-email').fill(printed('E-mail'));
    await page.getByTestId('sign-in-password').fill(printed('Password'));
    await page.getByTestId('sign-in-password').press('Enter');
    // The seeded posts, with their pictures from the Storage stand-in.
    await page.getByTestId('studio-post-post-45').waitFor();

    await page.getByTestId('new-post').click();
    await page.getByTestId('field-title').fill('پۆستی یەکەم لە ستۆدیۆ');
    // Starts listening before the click, since the event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-picture').click();
    await (await chooser).setFiles(join(root, 'assets/demo', 'laser.png'));
    await page.getByTestId('preview-card').getByTestId('post-image').waitFor();
    await page.getByTestId('publish-post').click();
    await page.getByTestId('editor-status').getByText(studioStrings.status.published).waitFor();
    await printedLine(/Push for post \S+ sent/);
    expect(errors).toEqual([]);
    await page.close();

    const feed = await openApp(browser, { url: printed('The app'), deviceScaleFactor: 1 });
    await cards(feed.page).first().getByText('پۆستی یەکەم لە ستۆدیۆ').waitFor({ timeout: 30_000 });
    await feed.page.close();

    // Listens before signalling, so a quick exit is not missed.
    const exited = new Promise((resolve) => command.once('exit', resolve));
    process.kill(-command.pid!, 'SIGINT');
    await exited;
    const still = await Promise.all(Object.values(ports).map(listening));
    // Keys and values share one order, so `still[index]` belongs to that name and a failure lists
    // the variables whose ports stayed open.
    expect(Object.keys(ports).filter((_name, index) => still[index])).toEqual([]);
  }, 300_000);
});
