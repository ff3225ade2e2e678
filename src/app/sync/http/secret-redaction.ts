import type { Environment } from '../../platform/environment.model';

const REDACTED = '***';

/** Query parameters whose values are credentials, whatever a caller chose to put there. */
const SECRET_QUERY_NAMES = new Set(['password', 'x-api-key', 'apikey', 'api_key', 'api-key', 'token', 'sig']);

/** The same names as JSON fields (and any field naming a password), with their values. */
const JSON_SECRET_FIELD =
  /("(?:[^"]*password[^"]*|x-api-key|apikey|api_key|api-key|token|sig)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/gi;
/** A credential parameter of any address in a text, or a password-like one, with its value. */
const QUERY_SECRET = /([?&](?:[^=&\s"'<>]*password[^=&\s"'<>]*|x-api-key|apikey|api_key|api-key|token|sig)=)[^&#\s"'<>]*/gi;
const API_KEY_HEADER_MENTION = /["']?x-api-key["']?(\s*[:=]\s*["']?[^\s"',;&}]*["']?)?/gi;

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every copy of each known secret value (the API token) in the text masked. */
export function maskSecretValues(text: string, knownSecrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of knownSecrets) {
    if (secret) result = result.split(secret).join(REDACTED);
  }
  return result;
}

/** The address with the values of credential-like query parameters masked. */
export function redactQuery(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const query = address
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const nameEnd = pair.indexOf('=');
      const name = nameEnd < 0 ? pair : pair.slice(0, nameEnd);
      const decoded = safeDecode(name).toLowerCase();
      return nameEnd >= 0 && SECRET_QUERY_NAMES.has(decoded) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${address.slice(0, queryStart)}?${query}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Masks what must never leave the phone in a log row or a report, every copy of it: webhook
 * addresses (they carry their signature), the credential parameters of any address, the API key
 * header, credential fields of JSON texts and any known secret value (the current API token)
 * wherever it appears.
 */
export function redactSecrets(text: string, environment: Environment, knownSecrets: readonly (string | null | undefined)[] = []): string {
  let result = text;
  const webhookAddresses = [environment.loginWebhookUrl, environment.feedbackWebhookUrl, environment.debugWebhookUrl];
  for (const address of webhookAddresses.filter((value) => value !== '')) {
    result = result.split(address).join('[webhook]');
  }
  for (const prefix of environment.chatWebhookPrefixes.filter((value) => value !== '')) {
    result = result.replace(new RegExp(`${escapeForRegExp(prefix)}[^\\s"'<>]*`, 'g'), '[webhook]');
  }
  return maskSecretValues(result, knownSecrets)
    .replace(JSON_SECRET_FIELD, `$1"${REDACTED}"`)
    .replace(QUERY_SECRET, `$1${REDACTED}`)
    .replace(API_KEY_HEADER_MENTION, '[api key]');
}
