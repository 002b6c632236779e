/*
 * Pins the version text, so changing it means changing this test too.
 */
import { VERSION } from './version';

test('version text', () => {
  expect(VERSION).toBe('1.9.22e');
});
