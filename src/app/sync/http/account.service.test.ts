/*
 * Checks the login request of `AccountService` against a stub client that records each post and
 * returns whatever answer the test supplies, so no network is involved.
 */
import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, NEVER, of, TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountService, AUTHENTICATE_TIMEOUT_MS } from './account.service';

describe('AccountService', () => {
  // Restores the real clock even when the test that faked it fails.
  afterEach(() => vi.useRealTimers());

  function accountWith(answer: () => unknown) {
    const posts: [string, unknown][] = [];
    const http = {
      post: (url: string, body: unknown) => {
        posts.push([url, body]);
        return answer();
      },
    } as unknown as HttpClient;
    return { account: new AccountService(http, 'https://server.example/api/v1/Account//', 'device-1'), posts };
  }

  // The spaces in the name and password must survive, since trimming them would change the
  // credentials.
  it('posts the name and password exactly as typed to its address without the trailing slashes', async () => {
    const { account, posts } = accountWith(() => of({ no: 'Z0101', token: 't' }));
    expect(account.apiUrl).toBe('https://server.example/api/v1/Account');
    expect(await firstValueFrom(account.authenticate(' novak', 'pass word '))).toEqual({ no: 'Z0101', token: 't' });
    expect(posts).toEqual([['https://server.example/api/v1/Account/Authenticate', { userName: ' novak', password: 'pass word ' }]]);
  });

  it('gives up on an unanswered login after 15 s', async () => {
    vi.useFakeTimers();
    const { account } = accountWith(() => NEVER);
    let failure: unknown = null;
    // The catch is attached before the clock moves, so the later rejection is already handled and
    // lands in `failure`.
    const answer = firstValueFrom(account.authenticate('novak', 'demo')).catch((error: unknown) => (failure = error));
    // At 14,999 ms the login must still be pending; the one further millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(AUTHENTICATE_TIMEOUT_MS - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    expect(failure).toBeInstanceOf(TimeoutError);
  });
});
