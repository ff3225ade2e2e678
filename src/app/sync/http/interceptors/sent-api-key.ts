import { HttpContextToken } from '@angular/common/http';

/**
 * The API key the authorising interceptor put on a request. The outer 401 handler sees the
 * request before that header is added; the context object is shared by the request and its
 * copies, so the key that actually travelled is found here.
 */
export const SENT_API_KEY = new HttpContextToken<string | null>(() => null);
