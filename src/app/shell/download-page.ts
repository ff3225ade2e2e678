import { getEnvironment } from '../platform/environment';

/** Where the phone downloads the app: the server's download page. */
export function downloadPageUrl(): string {
  return `${getEnvironment().apiUrl}/index.html`;
}
