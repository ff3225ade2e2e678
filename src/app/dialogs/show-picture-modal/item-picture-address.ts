import { getEnvironment } from '../../platform/environment';

/**
 * Where the server serves an item's picture. The number is one path segment, encoded, so that a
 * "/", "?" or "#" in it cannot point the request at another address.
 */
export function itemPictureAddress(itemNo: string): string {
  return `${getEnvironment().apiUrl}/api/v1/Item/${encodeURIComponent(itemNo)}/Picture`;
}
