/*
 * Pins down which callers count as loopback, first by address alone and then by address together
 * with the Host and Origin headers.
 */
import { isLoopbackAddress, isLoopbackCaller } from './loopback';

describe('isLoopbackAddress', () => {
  // The whole 127 block counts, also in its IPv4-mapped form in either letter case. An IPv4
  // address needs exactly four parts of 0 to 255.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.0.10', false],
    ['::ffff:192.168.0.10', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['fe80::1', false],
    ['', false],
  ])('%s → %s', (ip, expected) => {
    expect(isLoopbackAddress(ip)).toBe(expected);
  });
});

describe('isLoopbackCaller', () => {
  // An absent header does not refuse the caller, but one that is present must name loopback. The
  // text 'null' is not a URL, so parsing it throws and gives false.
  test.each([
    [{ ip: '127.0.0.1', host: '127.0.0.1:8080' }, true],
    [{ ip: '::1', host: 'localhost:8080', origin: 'http://localhost:8080' }, true],
    [{ ip: '127.0.0.1', host: '[::1]:8080' }, true],
    [{ ip: '127.0.0.1' }, true],
    // a LAN peer, even naming loopback in its headers
    [{ ip: '192.168.0.20', host: '127.0.0.1:8080' }, false],
    // a rebound name reaching loopback
    [{ ip: '127.0.0.1', host: 'attacker.example:8080' }, false],
    // a page of another site posting to loopback
    [{ ip: '127.0.0.1', host: '127.0.0.1:8080', origin: 'https://attacker.example' }, false],
    [{ ip: '127.0.0.1', host: '127.0.0.1:8080', origin: 'null' }, false],
  ])('%o → %s', (caller, expected) => {
    expect(isLoopbackCaller(caller)).toBe(expected);
  });
});
