import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backendClockEnv, installAppClock, israelDay, kClockMoved } from './clock';
import { kE2eAppPort, kE2eBackendPort } from './ports';

export const kBackendUrl = `http://127.0.0.1:${kE2eBackendPort}`;
export const kArtifacts = 'e2e-artifacts';

/** A reference backend on a fresh, seeded data folder, with its standard output kept in memory. */
export class Backend {
  private output = '';
  private constructor(
    private child: ChildProcess,
    private readonly dataDir: string,
    private readonly env: Record<string, string> = {},
  ) {
    this.listen(child);
  }

  /** `env` adds settings of the backend's own, e.g. its LIMIT_* bounds. */
  static async start(env: Record<string, string> = {}): Promise<Backend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvo-e2e-'));
    const backend = new Backend(Backend.spawn(dataDir, env), dataDir, env);
    await backend.waitFor(/listening on/, 30_000);
    return backend;
  }

  private static spawn(dataDir: string, env: Record<string, string>): ChildProcess {
    return spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(kE2eBackendPort),
        DATA_DIR: dataDir,
        PUBLIC_URL: kBackendUrl,
        CORS_ORIGINS: `http://127.0.0.1:${kE2eAppPort}`,
        SMS_SENDER: 'console',
        // Read at each start, so a backend started again goes on from the moved clock's now.
        ...backendClockEnv(),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  }

  private listen(child: ChildProcess): void {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
  }

  /** Stops the backend as a dropped connection would look to the app; its data stays for `resume`. */
  async halt(): Promise<void> {
    await this.kill();
  }

  /** Starts the backend again on the same port and data. */
  async resume(): Promise<void> {
    const listening = (this.output.match(/listening on/g) ?? []).length;
    this.child = Backend.spawn(this.dataDir, this.env);
    this.listen(this.child);
    const deadline = Date.now() + 30_000;
    while ((this.output.match(/listening on/g) ?? []).length <= listening) {
      if (this.child.exitCode !== null) throw new Error(`backend exited:\n${this.output}`);
      if (Date.now() > deadline) throw new Error(`backend did not start again:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The code the console SMS sender printed last for `phone`. */
  async smsCode(phone: string): Promise<string> {
    const pattern = this.smsPattern(phone);
    await this.waitFor(pattern, 10_000);
    const matches = [...this.output.matchAll(pattern)];
    const code = matches.at(-1)?.[1];
    if (!code) throw new Error(`no SMS code for ${phone}`);
    return code;
  }

  /** The number of codes sent to `phone` so far. */
  smsCount(phone: string): number {
    return [...this.output.matchAll(this.smsPattern(phone))].length;
  }

  /** Waits for the code sent after the first `count` codes to `phone`, and returns it. */
  async nextSmsCode(phone: string, count: number): Promise<string> {
    const deadline = Date.now() + 10_000;
    while (this.smsCount(phone) <= count) {
      if (Date.now() > deadline) throw new Error(`no new SMS code for ${phone}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return [...this.output.matchAll(this.smsPattern(phone))][count]![1]!;
  }

  private smsPattern(phone: string): RegExp {
    return new RegExp(`SMS code for ${phone.replace(/[^\d+]/g, '.')}: (\\d{5})`, 'g');
  }

  async stop(): Promise<void> {
    await this.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async kill(): Promise<void> {
    const child = this.child;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }

  private async waitFor(pattern: RegExp, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!new RegExp(pattern.source).test(this.output)) {
      if (this.child.exitCode !== null) throw new Error(`backend exited:\n${this.output}`);
      if (Date.now() > deadline) throw new Error(`backend did not print ${pattern}:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

export const test = base.extend<{
  /** Settings of the journey's backend (its LIMIT_* bounds), set with test.use. */
  backendEnv: Record<string, string>;
  /**
   * The device has answered the question about updates already, so a journey that makes a page
   * or an event goes on undisturbed; the journey of that question sets it false with test.use.
   */
  updatesAnswered: boolean;
  backend: Backend;
  shot: (page: Page, name: string) => Promise<void>;
}>({
  backendEnv: [{}, { option: true }],
  updatesAnswered: [true, { option: true }],
  // With E2E_NOW every page of the journey reads the moved clock from its first script on.
  context: async ({ context, updatesAnswered }, use) => {
    if (kClockMoved) await installAppClock(context);
    if (updatesAnswered)
      await context.addInitScript(() => {
        if (localStorage.getItem('local.updatesOffer') === null)
          localStorage.setItem('local.updatesOffer', 'notNow');
      });
    await use(context);
  },
  backend: async ({ backendEnv }, use) => {
    const backend = await Backend.start(backendEnv);
    await use(backend);
    await backend.stop();
  },
  // eslint-disable-next-line no-empty-pattern
  shot: async ({}, use) => {
    mkdirSync(kArtifacts, { recursive: true });
    await use(async (page, name) => {
      await page.screenshot({ path: join(kArtifacts, `${name}.png`) });
    });
  },
});

export { expect };

/** Records the addresses the app hands to the browser to open (web pages, the dialler). */
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From a fresh start: waits out the splash, accepts the terms and reaches the guest home. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
  await accept.click({ timeout: 8_000 });
  await page.getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
}

/** Signs `phone` in straight against the backend (as a second device would) and returns its token. */
export async function apiSignIn(backend: Backend, phone: string): Promise<string> {
  const auth = await fetch(`${kBackendUrl}/user/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { hash } = (await auth.json()) as { hash: string };
  const code = await backend.smsCode(phone);
  const verify = await fetch(`${kBackendUrl}/user/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hash, code, regid: 'e2e-device' }),
  });
  const { token } = (await verify.json()) as { token: string };
  return token;
}

/** Posts a JSON body with a bearer token and returns the parsed answer. */
export async function apiPost<T>(token: string, path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${kBackendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A memorial (type 2) on `page` tomorrow in Israel at 18:00, made straight against the backend. */
export function apiCreateEvent(token: string, page: number): Promise<{ event: { id: number } }> {
  return apiPost(token, '/event/create', {
    page,
    type: 2,
    startdate: israelDay(1).wallMs(18),
    enddate: 0,
    location: 'בית הכנסת הגדול',
    message: '',
    othertype: '',
  });
}

/** Signs in through the app's own screens, from the guest home. */
export async function signInThroughApp(page: Page, backend: Backend, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'הרשמה/התחברות' }).click();
  await page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(phone);
  await page.getByRole('button', { name: 'המשך' }).click();
  const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
  await expect(firstBox).toBeVisible();
  await firstBox.pressSequentially(await backend.smsCode(phone));
  await page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible();
}
