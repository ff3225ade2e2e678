import { findChromium } from './chromium-binary';

/**
 * Runs once before the journey files: the browser is chosen (and unpacked, if it comes from the
 * npm package) here, so that the test workers, which inherit the choice, neither race to unpack
 * it nor each log it again.
 */
export default function setup(): void {
  findChromium();
}
