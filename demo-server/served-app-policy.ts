export type ContentSecurityPolicy = Readonly<Record<string, readonly string[]>>;

/**
 * What the served app may load, as the browser enforces it: its own scripts, and WebAssembly it
 * compiles itself (the browser database; a module worker of its own falls under `script-src` too);
 * its own styles and the inline ones Ionic's components set; images and fonts of its own or
 * inline; requests to its own origin only; no plugins; and no page of another origin framing it.
 */
export const CONTENT_SECURITY_POLICY: ContentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'frame-src': ["'self'"],
  'frame-ancestors': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export function policyText(policy: ContentSecurityPolicy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** Reads a policy text back into its directives, each with its sources in order. */
export function parsePolicy(text: string): Record<string, string[]> {
  const policy: Record<string, string[]> = {};
  for (const directive of text.split(';').map((part) => part.trim()).filter((part) => part !== '')) {
    const [name, ...sources] = directive.split(/\s+/);
    policy[name] = sources;
  }
  return policy;
}

/** Headers of every answer: the policy, no guessing of content types, no referrer sent on. */
export function servedAppHeaders(policy: ContentSecurityPolicy = CONTENT_SECURITY_POLICY): Readonly<Record<string, string>> {
  return {
    'content-security-policy': policyText(policy),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

export const SERVED_APP_HEADERS = servedAppHeaders();
