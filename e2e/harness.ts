import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, inject } from 'vitest';
import { launchChromium } from './chromium.ts';

export const appUrl = () => inject('appUrl');
export const hasBrowser = () => inject('chromium') !== null;

/** The local catalogue server's test controls. */
export const catalogue = {
  async override(override: {
    path: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    resetMidBody?: boolean;
    times?: number;
  }): Promise<void> {
    await post('/__control/override', override);
  },
  async setUpdate(body: string): Promise<void> {
    await post('/__control/update', { body });
  },
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  },
  async requests(): Promise<{ method: string; path: string; key: string | null }[]> {
    const response = await fetch(`${inject('catalogueUrl')}/__control/requests`);
    return (await response.json()) as { method: string; path: string; key: string | null }[];
  },
  async sendPush(message: { data: Record<string, string>; title?: string; body?: string }): Promise<number> {
    const response = await post('/__push/send', message);
    return ((await response.json()) as { delivered: number }).delivered;
  },
};

async function post(path: string, body: unknown): Promise<Response> {
  const response = await fetch(inject('catalogueUrl') + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A phone held upright, and a TV box's 720p screen. */
export const PHONE: Viewport = { width: 400, height: 800 };
export const TV: Viewport = { width: 1280, height: 720 };

/**
 * Every content security policy violation of the session's pages (the app runs under the policy its build
 * carries), as "directive blocked address (source:line)".
 */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__lumoraPolicyViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    const report = (window as unknown as { __lumoraPolicyViolation(text: string): void }).__lumoraPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => report(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} (${event.sourceFile}:${event.lineNumber})`),
      true,
    );
  });
  return violations;
}

/**
 * A fresh browser profile with the app open, at 400 x 800 unless another viewport is given, with a touch screen
 * when asked for; its service worker runs only when asked for. Closing it fails on page errors and policy
 * violations.
 */
export async function openApp(
  options: { path?: string; initScript?: string; serviceWorker?: boolean; viewport?: Viewport; touch?: boolean } = {},
): Promise<AppSession> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: options.touch ?? false,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  // Everything the app needs is served locally; the outside world (YouTube's player, the links the app
  // opens) is out of reach, so that a run never depends on the internet. Local servers are plain http.
  await context.route('https://**', (route) => route.abort('internetdisconnected'));
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(options.path ?? '', appUrl()).href);
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close();
      if (errors.length) throw new Error(`Uncaught errors in the page:\n${errors.join('\n')}`);
      if (violations.length) throw new Error(`Content security policy violations:\n${violations.join('\n')}`);
    },
  };
}

/**
 * Call in the describe block of a set of journeys: the catalogue server is reset before each journey, and the app
 * session that the journey opens with the function this gives is closed after it (which fails the journey on page
 * errors and policy violations).
 */
export function sessionPerJourney(): typeof openApp {
  let session: AppSession | undefined;
  beforeEach(() => catalogue.reset());
  afterEach(async () => {
    const open = session;
    session = undefined;
    await open?.close();
  });
  return async (options) => (session = await openApp(options));
}
