/*
 * Starts a real child process that hangs and checks that it is still running when the kill
 * arrives, which tests that kill a child at a chosen point depend on.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { killChild, startKillableChild } from './killable-child';

const HUNG = fileURLToPath(new URL('./hung.child.ts', import.meta.url));

describe('a child that hangs until killed', () => {
  it('is still there for the kill, however late it comes', { timeout: 30_000 }, async () => {
    const child = startKillableChild(HUNG, {});
    await vi.waitFor(() => expect(child.lines).toContain('HUNG'), { timeout: 20_000, interval: 50 });
    // Held by a pending promise alone, Node ends such a process within milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Node leaves `exitCode` null as long as the process runs; a child that ended by itself would
    // show a number here.
    expect(child.process.exitCode).toBeNull();
    await killChild(child);
  });
});
