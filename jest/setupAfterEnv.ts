/*
 * Resets the platform doubles before each test, so state cannot leak.
 */
import { resetPlatformDoubles } from '../src/platform/testing';

beforeEach(() => {
  resetPlatformDoubles();
});
