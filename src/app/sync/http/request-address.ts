import type { Environment } from '../../platform/environment.model';

/** True when the address lies under the server base URL (not merely shares its text prefix). */
export function isServerAddress(address: string, environment: Environment): boolean {
  const base = environment.apiUrl;
  if (!address.startsWith(base)) return false;
  const rest = address.slice(base.length);
  return rest === '' || base === '' || rest.startsWith('/') || rest.startsWith('?');
}

/**
 * True for a chat webhook report. Such requests must never carry the app's headers nor be logged:
 * their addresses hold the webhook signature, and the request log is uploaded to the server.
 */
export function isWebhookAddress(address: string, environment: Environment): boolean {
  const prefixes = [
    environment.loginWebhookUrl,
    environment.feedbackWebhookUrl,
    environment.debugWebhookUrl,
    ...environment.chatWebhookPrefixes,
  ];
  return prefixes.some((prefix) => prefix !== '' && address.startsWith(prefix));
}
