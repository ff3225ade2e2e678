import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The cgroup v1 cpu controller, where a group's CPU time can be capped. */
const CPU_CONTROLLER = '/sys/fs/cgroup/cpu';
/**
 * Period of the group's quota, µs. Short, so that a slowed thread runs in slices of 2.5 ms with
 * pauses of 7.5 ms, as on a slower processor, rather than 25 ms bursts and 75 ms stops that would
 * make a 100 ms step take either 100 ms or 400 ms by chance.
 */
const PERIOD_US = 10_000;
/** Iterations of the busy loop that measures the slowdown, about 0.3 s at full speed here. */
const BUSY_LOOP_ITERATIONS = 150_000_000;

let groups = 0;
/** Groups not removed yet: a bench that fails leaves none behind when the process ends. */
const unremoved = new Set<BrowserSlowdown>();
process.on('exit', () => {
  for (const slowdown of unremoved) slowdown.remove();
});

/**
 * How a benchmark's browser runs `rate` times slower. Where it can, the whole browser runs in a
 * cgroup of its own: its browser process, the page's renderer with its main thread and its
 * database worker, the compositor and the network service share a CPU quota of 1/rate of one CPU
 * (at 1x the group has no quota), and the DevTools rate stays off; the two are never combined.
 * The quota caps the threads together: one thread busy alone runs `rate` times slower, two busy at
 * once share the quota and run slower still, where a phone's cores would run them side by side.
 * Where no group can be made (no cgroup v1 cpu controller, or not root), the DevTools rate slows
 * each page's main thread and nothing else, and `describe` says so.
 */
export class BrowserSlowdown {
  private rate = 1;
  private readonly sessions = new WeakMap<Page, CDPSession>();

  private constructor(
    /** The group's folder, or null when the DevTools rate stands in. */
    private readonly group: string | null,
    /** Why no group could be made. */
    private readonly missing: string | null,
    private readonly scripts: string | null,
  ) {}

  /** A group of its own for one browser, or the DevTools stand-in where none can be made. */
  static create(): BrowserSlowdown {
    const group = join(CPU_CONTROLLER, `brelvo-bench-${process.pid}-${++groups}`);
    try {
      if (!existsSync(join(CPU_CONTROLLER, 'cpu.cfs_quota_us'))) throw new Error(`no cgroup v1 cpu controller at ${CPU_CONTROLLER}`);
      mkdirSync(group);
      try {
        writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
        writeFileSync(join(group, 'cpu.cfs_quota_us'), '-1');
      } catch (error) {
        rmdirSync(group);
        throw error;
      }
    } catch (error) {
      return new BrowserSlowdown(null, error instanceof Error ? error.message : String(error), null);
    }
    const slowdown = new BrowserSlowdown(group, null, mkdtempSync(join(tmpdir(), 'brelvo-bench-slowdown-')));
    unremoved.add(slowdown);
    return slowdown;
  }

  /**
   * The program to start instead of Chromium: a script that moves itself into the group and then
   * becomes Chromium, so that every process the browser forks starts inside the group.
   */
  executable(chromium: string): string {
    if (!this.group || !this.scripts) return chromium;
    const script = join(this.scripts, 'chromium-in-group');
    const quoted = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
    writeFileSync(script, `#!/bin/sh\necho $$ > ${quoted(join(this.group, 'cgroup.procs'))} || exit 70\nexec ${quoted(chromium)} "$@"\n`);
    chmodSync(script, 0o755);
    return script;
  }

  /** Runs the browser `rate` times slower (1: full speed); the DevTools stand-in acts on `page`. */
  async apply(rate: number, context: BrowserContext, page: Page): Promise<void> {
    this.rate = rate;
    if (this.group) {
      writeFileSync(join(this.group, 'cpu.cfs_quota_us'), rate === 1 ? '-1' : String(Math.round(PERIOD_US / rate)));
      return;
    }
    // The rate lasts as long as the session that set it: each page keeps its own.
    let cdp = this.sessions.get(page);
    if (!cdp) {
      cdp = await context.newCDPSession(page);
      this.sessions.set(page, cdp);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /**
   * One line for a bench's output: the method, and a busy loop timed on a page's main thread and
   * in a dedicated worker at full speed and at `rate`, in this browser now.
   */
  async describe(context: BrowserContext, rate: number): Promise<string> {
    const page = await context.newPage();
    const before = this.rate;
    try {
      await this.apply(1, context, page);
      const full = await busyLoops(page);
      await this.apply(rate, context, page);
      const slowed = await busyLoops(page);
      const ratio = (key: keyof typeof full) =>
        `${full[key].toFixed(0)} -> ${slowed[key].toFixed(0)} ms (${(slowed[key] / full[key]).toFixed(2)}x)`;
      const loops = `busy loop on a page's main thread ${ratio('main')}, in its dedicated worker ${ratio('worker')}`;
      if (this.group) {
        const quota = Math.round(PERIOD_US / rate);
        return `CPU ${rate}x by cgroup: the whole browser in ${this.group}, CPU quota ${quota} µs per ${PERIOD_US} µs (${(100 / rate).toFixed(0)} % of one CPU), DevTools rate off; ${loops}`;
      }
      return `WARNING: CPU ${rate}x by the DevTools rate on each page only (no cgroup: ${this.missing}); it slows the page's main thread, not its workers: ${loops}`;
    } finally {
      // The DevTools rate was set on this page alone; the group's quota is the browser's.
      if (this.group) await this.apply(before, context, page);
      await page.close();
    }
  }

  /** Removes the group once the browser has gone; a process still in it goes back to the root group first. */
  remove(): void {
    unremoved.delete(this);
    if (this.scripts) rmSync(this.scripts, { recursive: true, force: true });
    if (!this.group || !existsSync(this.group)) return;
    for (const pid of readFileSync(join(this.group, 'cgroup.procs'), 'utf8').split('\n').filter(Boolean)) {
      try {
        writeFileSync(join(CPU_CONTROLLER, 'cgroup.procs'), pid);
      } catch {
        // It ended meanwhile.
      }
    }
    rmdirSync(this.group);
  }
}

/**
 * The ms a fixed busy loop takes on the page's main thread, and in a dedicated worker it starts.
 * The script goes as text: a function compiled for Node could carry helpers the page lacks.
 */
function busyLoops(page: Page): Promise<{ main: number; worker: number }> {
  return page.evaluate(`(async () => {
    const loop = (count) => {
      const started = performance.now();
      let value = 0;
      for (let step = 0; step < count; step++) value = (value + step * 7) % 1000003;
      return value < 0 ? -1 : performance.now() - started;
    };
    const main = loop(${BUSY_LOOP_ITERATIONS});
    const source = 'const loop = ' + loop.toString() + '; onmessage = (event) => postMessage(loop(event.data));';
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const inWorker = await new Promise((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage(${BUSY_LOOP_ITERATIONS});
    });
    worker.terminate();
    return { main, worker: inWorker };
  })()`) as Promise<{ main: number; worker: number }>;
}
