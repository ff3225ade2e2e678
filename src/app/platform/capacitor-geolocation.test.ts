/*
 * Runs `requestEnable` against a mocked plugin and fake timers, to show that a position request
 * without an answer ends as refused at the limit, while an answered one settles at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses is created with
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { CapacitorGeolocation, POSITION_REQUEST_LIMIT_MS } = await import('./capacitor-geolocation');

const POSITION = { coords: { latitude: 50.08, longitude: 14.42 } };
const never = () => new Promise<never>(() => undefined);

describe('CapacitorGeolocation.requestEnable', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set again for each test because `resetAllMocks` drops it. Without "granted", the device case
    // would answer false before it asks for a position.
    plugin.requestPermissions.mockResolvedValue({ location: 'granted' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.resetAllMocks();
  });

  /** Starts `requestEnable`; `answer()` is its answer so far, "waiting" while it has none. */
  function request(native: boolean): { answer: () => boolean | 'waiting' } {
    let answer: boolean | 'waiting' = 'waiting';
    // Not awaited: the promise stays open until the test moves the clock.
    void new CapacitorGeolocation(native).requestEnable().then((enabled) => (answer = enabled));
    return { answer: () => answer };
  }

  it.each([
    ['in a browser', false],
    ['on the device', true],
  ])('counts a position request that has no answer in 10 s as refused, %s', async (_where, native) => {
    // A permission prompt nobody answers: the request neither resolves nor fails.
    plugin.getCurrentPosition.mockImplementation(never);
    const { answer } = request(native);
    // Stops at 9,999 ms, still waiting; the next millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(POSITION_REQUEST_LIMIT_MS - 1);
    expect(answer()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer()).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a position', async () => POSITION, true],
    ['a refusal', async () => Promise.reject(new Error('User denied Geolocation')), false],
  ])('answers at once on %s, leaving no timer behind', async (_case, reply, enabled) => {
    plugin.getCurrentPosition.mockImplementation(reply);
    const { answer } = request(false);
    // Advancing by 0 lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toBe(enabled);
    expect(vi.getTimerCount()).toBe(0);
  });
});
