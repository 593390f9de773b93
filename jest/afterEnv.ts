/*
 * Resets the fakes before each test, so state does not leak.
 */
import { resetAllFakes } from './fakes';

beforeEach(() => {
  resetAllFakes();
});
