/*
 * Checks the two decisions that can refuse a start, the system version and the server's version
 * answer, through their pure functions. Each case gives plain input and compares the result or the
 * exact text.
 */
import { isSystemSupported, unsupportedSystemText } from './osCheck';
import { versionRefusalText } from '../auth/versionRefusalText';

describe('operating-system check', () => {
  // Both limits must hold: "8.1.0" reads as 8 and fails despite API 30, while "9" fails on API 27.
  // An empty release gives NaN, which is never at least 9, and "10 (Go)" reads as 10.
  test.each([
    ['9', 28, true],
    ['13', 33, true],
    ['8.1.0', 30, false],
    ['9', 27, false],
    ['', 33, false],
    ['10 (Go)', 29, true],
  ])('Android release %p, API %p → %p', (releaseText, apiLevel, expected) => {
    expect(isSystemSupported({ platform: 'android', releaseText, apiLevel })).toBe(expected);
  });

  test('iOS and the web have no API level and pass', () => {
    // Release 8.0 would fail on Android; the platform is tested first, so it is not read here.
    expect(isSystemSupported({ platform: 'ios', releaseText: '8.0', apiLevel: null })).toBe(true);
    expect(isSystemSupported({ platform: 'web', releaseText: 'unknown', apiLevel: null })).toBe(true);
  });

  test('the refusal names the current release and ends with a space', () => {
    expect(unsupportedSystemText('8.1.0')).toBe(
      'Seu dispositivo não é compativel com está versão. \nVersão Android mínima: Versão 9\nVersão Android atual: Versão 8.1.0 ',
    );
  });
});

describe('version refusal text', () => {
  test.each([
    [
      { data: { message: 'Atualize', mudancas: ['Novo filtro', 'Correções'] } },
      'Atualize\nMudanças:\nNovo filtro\nCorreções',
    ],
    [{ data: { message: 'Atualize' } }, 'Atualize\nMudanças:'],
    ['<html>', '\nMudanças:'],
  ])('%o', (body, expected) => {
    expect(versionRefusalText(body)).toBe(expected);
  });
});
