import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';

/** The EXPO_PUBLIC_* map of the private back end the runner started. */
export const backendEnv: Record<string, string> = JSON.parse(process.env.E2E_BACKEND_ENV ?? '{}');

const identityBase = backendEnv.EXPO_PUBLIC_IDENTITY_BASE_URL ?? 'http://127.0.0.1:4100';

/** Calls a test control of the back end (`path` starts after "/__control"). */
export async function control(path: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init;
  const response = await fetch(`${identityBase}/__control${path}`, {
    method: json !== undefined ? 'POST' : 'GET',
    ...rest,
    headers: { 'Content-Type': 'application/json', ...(rest.headers ?? {}) },
    body: json !== undefined ? JSON.stringify(json) : rest.body,
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetBackend(): Promise<void> {
  await control('/reset', { method: 'POST', json: {} });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for every test of the calling file, launched on a freshly reset back end before the
 * first test and closed after the last. Call it at the top of the file; the getter gives the browser.
 * Set-up that needs the browser goes in `setUp`: node 20 runs a file's `before` hooks side by side,
 * so a hook of the file's own could start before the browser is there.
 */
export function sharedBrowser(setUp?: (browser: Browser) => Promise<void>): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    await resetBackend();
    browser = await launchBrowser();
    await setUp?.(browser);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** A fresh phone-sized page with its own storage. */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

/**
 * Signs in through the splash, the sign-in screen and the provider's login page, with one of the
 * listed demo employees (the first, the demo user, when none is named). `at` opens another address
 * of the app first (`/blog/12`); `arrival` is the test id of the page the sign-in leads to.
 */
export async function signIn(
  page: Page,
  user?: string,
  { at = '', arrival = 'home-screen' }: { at?: string; arrival?: string } = {},
): Promise<void> {
  await page.goto(`${webUrl}${at}`);
  const button = page.getByTestId('login-button');
  await button.waitFor({ timeout: 15000 });
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  await button.click();
  const popup = await popupPromise;
  const visited: string[] = [];
  popup.on('framenavigated', (frame) => {
    if (frame === popup.mainFrame()) visited.push(frame.url().split('?')[0]);
  });
  try {
    const quick = user
      ? popup.locator(`[data-quick="${user}"]`)
      : popup.locator('[data-quick]').first();
    await quick.click({ timeout: 15000 });
    await page.getByTestId(arrival).waitFor({ timeout: 20000 });
    // The tokens reach storage a moment after home shows; a test that reloads at once would
    // otherwise start signed out.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('pellix-protected');
          // Never create the app's database from here: leave that to the app.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('entries')) return resolve(false);
            const keys = db.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () =>
              resolve(['accessToken', 'refreshToken'].every((k) => keys.result.includes(k)));
            keys.onerror = () => resolve(false);
          };
        }),
      undefined,
      { timeout: 10000 },
    );
  } catch (error) {
    // Where the provider's window ended up is what explains a failed sign-in.
    const where = popup.isClosed() ? 'closed' : popup.url().split('?')[0];
    throw new Error(
      `sign-in failed (popup at ${where}; visited ${visited.join(' -> ')}): ${String(error)}`,
    );
  }
}

let watches = 0;

/**
 * Watches on every frame, from now on and across loads of the page, whether something matching
 * `selector` is on screen: a page that shows for a moment is caught, not only one that stays.
 * `seen()` gives each appearance since the last `reset()`: the address, then the test id.
 */
export async function watchScreen(
  page: Page,
  selector: string,
): Promise<{ seen(): Promise<string[]>; reset(): Promise<void> }> {
  watches += 1;
  const report = `__e2eWatch${watches}`;
  const seen: string[] = [];
  // Reported to this process as it happens, so an appearance just before the page goes away (or
  // on a page without storage of its own) is not lost.
  await page.exposeFunction(report, (entry: string) => {
    seen.push(entry);
  });
  // A text, not a function: the test runner's transform would add helpers the page does not have.
  const script = `(() => {
    const report = ${JSON.stringify(report)};
    const selector = ${JSON.stringify(selector)};
    if (window[report + 'On']) return;
    window[report + 'On'] = true;
    let last = '';
    const look = () => {
      const el = document.querySelector(selector);
      const entry = el ? location.href + ' ' + (el.getAttribute('data-testid') || '') : '';
      if (entry && entry !== last) window[report](entry);
      last = entry;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
  await page.addInitScript({ content: script });
  if (page.url().startsWith('http')) await page.evaluate(script);
  return {
    seen: async () => [...seen],
    reset: async () => {
      seen.length = 0;
    },
  };
}

// Headless Chromium draws no system notifications: every one the app makes is recorded (and still
// handed to the real API) so the test can see what shows and activate it as a click would.
// Plain script text: the test runner's compiler adds helpers to functions that the page lacks.
export const recordNotifications = `(() => {
  const real = window.Notification;
  const made = [];
  window.__notifications = made;
  class RecordingNotification {
    static get permission() { return real ? real.permission : 'denied'; }
    static requestPermission() { return real ? real.requestPermission() : Promise.resolve('denied'); }
    constructor(title, options) {
      this.title = title;
      this.options = options || {};
      this.closed = false;
      this.onclick = null;
      try { this.inner = real ? new real(title, options) : undefined; } catch (e) { this.inner = undefined; }
      made.push(this);
    }
    close() {
      this.closed = true;
      if (this.inner) this.inner.close();
    }
  }
  window.Notification = RecordingNotification;
})();`;
