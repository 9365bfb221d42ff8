// A page in Debian's Chromium driven over a bare DevTools pipe, with nothing switched on but
// what a figure needs: the CPU slowdown, the phone's screen and touch input, and where asked
// for, scripts run before the page's and the page's requests answered from here. Playwright switches on the network domain for every page, and
// its log of each request and answer runs on the page's main thread: at four times the CPU
// cost that adds a few milliseconds to every round of requests, work that no phone does. It
// also switches on the page's runtime domain, and with that V8 records a detailed stack for
// every Error made, with the line and column of each frame, so the functions on the stack are
// parsed again on the page's thread for their source positions: React DOM makes such an Error
// while its module is set up, which had the whole entry chunk parsed twice at start. The
// refresh figure, which is all rounds of requests, and the cold map load are measured here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../e2e/chromium';
import { chromiumFlags, cpuSlowdown, phoneScreen } from './support';

interface Reply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
  readonly method?: string;
  readonly params?: Record<string, unknown>;
}

/** What a request of the page is answered with (`BarePage.route`). */
export type Answer =
  | { readonly kind: 'fulfill'; readonly contentType: string; readonly body: string | Buffer }
  | { readonly kind: 'continue' }
  | { readonly kind: 'abort' };

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** One phone-sized page; `close` ends the browser with it. */
export class BarePage {
  private _nextId = 0;
  private readonly _waiting = new Map<number, (reply: Reply) => void>();
  private _sessionId = '';
  private _ended: string | undefined;
  private _answer: ((url: string) => Answer) | undefined;
  private _pageDomainOn = false;

  private constructor(
    private readonly _browser: ChildProcess,
    private readonly _profile: string,
  ) {
    const input = _browser.stdio[4] as Readable;
    let buffered = '';
    // Messages on the pipe end with a NUL character.
    input.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const reply = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        if (reply.id !== undefined) this._waiting.get(reply.id)?.(reply);
        else if (reply.method === 'Fetch.requestPaused') this._paused(reply.params ?? {});
      }
    });
    // A browser that fails to start or dies must not leave the benchmark waiting for ever.
    const ended = (why: string) => {
      this._ended ??= why;
      for (const answer of this._waiting.values()) answer({ error: { message: why } });
    };
    _browser.on('error', (error) => ended(`the browser did not start: ${error.message}`));
    _browser.on('exit', (code) => ended(`the browser ended (exit code ${String(code)})`));
    (_browser.stdio[3] as Writable).on('error', () => ended('the browser closed its pipe'));
  }

  /** Starts a browser of its own with one blank page: phone screen, touch, slowed-down CPU. */
  static async open(extraFlags: readonly string[] = []): Promise<BarePage> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
    const args = [
      '--headless',
      ...chromiumFlags,
      ...extraFlags,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ];
    // Chromium refuses to start as root with its sandbox on.
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const browser = spawn(findChromium(), args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const page = new BarePage(browser, profile);
    const { targetInfos } = (await page._send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const blank = targetInfos.find((target) => target.type === 'page');
    if (blank === undefined) throw new Error('the browser opened no page');
    const { sessionId } = (await page._send('Target.attachToTarget', {
      targetId: blank.targetId,
      flatten: true,
    })) as { sessionId: string };
    page._sessionId = sessionId;
    await page._send('Emulation.setDeviceMetricsOverride', { ...phoneScreen, mobile: true });
    await page._send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page._send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return page;
  }

  /** Runs `source` in every document of the page before the page's own scripts. */
  async addInitScript(source: string): Promise<void> {
    // The page domain keeps such scripts only while it is on.
    if (!this._pageDomainOn) await this._send('Page.enable');
    this._pageDomainOn = true;
    await this._send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Answers every request of the page from here on. */
  async route(answer: (url: string) => Answer): Promise<void> {
    this._answer = answer;
    await this._send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
  }

  private _paused(params: Record<string, unknown>): void {
    const requestId = params.requestId as string;
    const reply = this._answer?.((params.request as { url: string }).url) ?? { kind: 'continue' };
    const sent =
      reply.kind === 'fulfill'
        ? this._send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [{ name: 'Content-Type', value: reply.contentType }],
            body: Buffer.from(reply.body).toString('base64'),
          })
        : reply.kind === 'abort'
          ? this._send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
          : this._send('Fetch.continueRequest', { requestId });
    // A request the page has given up on meanwhile has nothing left to answer.
    sent.catch(() => undefined);
  }

  async goto(url: string): Promise<void> {
    await this._send('Page.navigate', { url });
  }

  /** The value of a script expression, promises awaited; it must be JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this._send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { exception?: { description?: string } } };
    if (exceptionDetails !== undefined) {
      throw new Error(exceptionDetails.exception?.description ?? 'the script failed');
    }
    return result.value;
  }

  /** Waits until a script expression is true (a page being replaced counts as not yet). */
  async waitFor(expression: string, timeoutMs = 30_000, everyMs = 50): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (await this.evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
    throw new Error(`timed out waiting for ${expression}`);
  }

  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: TouchPoint): Promise<void> {
    await this._send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [point],
    });
  }

  async close(): Promise<void> {
    await this._send('Browser.close').catch(() => undefined);
    await new Promise((resolve) => {
      if (this._browser.exitCode !== null) resolve(undefined);
      else this._browser.once('exit', resolve);
    });
    rmSync(this._profile, { recursive: true, force: true });
  }

  private _send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    this._nextId += 1;
    const id = this._nextId;
    const message: Record<string, unknown> = { id, method, params };
    // Browser-wide commands go to the browser, the rest to the page's session.
    if (this._sessionId !== '' && !method.startsWith('Target.') && !method.startsWith('Browser.')) {
      message.sessionId = this._sessionId;
    }
    return new Promise((resolve, reject) => {
      if (this._ended !== undefined) {
        reject(new Error(`${method}: ${this._ended}`));
        return;
      }
      this._waiting.set(id, (reply) => {
        this._waiting.delete(id);
        if (reply.error !== undefined) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      (this._browser.stdio[3] as Writable).write(`${JSON.stringify(message)}\0`);
    });
  }
}
