/*
 * Checks that the web build's device id has 32 lower-case hex digits, comes back from the same
 * storage at a second start and differs in a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { createWebDeviceInfo } from './device-info';

function memoryStorage() {
  const stored = new Map<string, string>();
  // `?? null` mirrors `Storage`, which answers null for a missing key.
  return { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) };
}

describe('createWebDeviceInfo', () => {
  it('generates the device id once and keeps it across starts', () => {
    const storage = memoryStorage();
    const first = createWebDeviceInfo(storage, 'agent/1');
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(createWebDeviceInfo(storage, 'agent/1').deviceId).toBe(first.deviceId);
    expect(createWebDeviceInfo(memoryStorage(), 'agent/1').deviceId).not.toBe(first.deviceId);
  });
});
