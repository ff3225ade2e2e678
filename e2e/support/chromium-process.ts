import { ChildProcess, spawn } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium, HEADLESS_FLAGS } from './chromium-binary';

/** A Chromium started by the test itself on a profile folder, so that it can be killed outright. */
export interface ChromiumProcess {
  browser: Browser;
  /** The profile's own context: what a user's browser window stores lives here, on disk. */
  context: BrowserContext;
  /** SIGKILL to the whole process group: no unload, no shutdown, nothing flushed. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

/** Starts headless Chromium on `profileDir` and connects to it over the DevTools protocol. */
export async function launchChromiumProcess(profileDir: string): Promise<ChromiumProcess> {
  const binary = findChromium();
  const flags = [...binary.args, '--headless', '--no-sandbox', ...HEADLESS_FLAGS, '--no-default-browser-check', '--remote-debugging-port=0'];
  const child = spawn(binary.executablePath, [...new Set(flags), `--user-data-dir=${profileDir}`, 'about:blank'], {
    // A group of its own, so that one signal reaches the renderers and helpers too.
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...binary.env },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await devToolsEndpoint(child);
  const browser = await chromium.connectOverCDP(endpoint);
  const kill = async () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
  };
  return {
    browser,
    context: browser.contexts()[0],
    kill,
    close: async () => {
      // Closing a connected browser only disconnects; the protocol's own close ends the process.
      const cdp = await browser.newBrowserCDPSession().catch(() => null);
      await cdp?.send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      await kill();
    },
  };
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let found = false;
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${output}`)), 30_000);
    // Read on after the address is found, or a full pipe would stall Chromium.
    child.stderr!.on('data', (chunk: Buffer) => {
      if (found) return;
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) {
        found = true;
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${output}`)));
  });
}
