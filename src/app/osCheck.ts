import type { DeviceFacts } from '../platform/deviceInfo';

export const MINIMUM_RELEASE = 9;
export const MINIMUM_API_LEVEL = 28;

/**
 * The operating-system check: the leading whole number of the release text at least 9 and the
 * API level at least 28. Only Android has an API level; other platforms pass.
 */
export function isSystemSupported(
  facts: Pick<DeviceFacts, 'platform' | 'releaseText' | 'apiLevel'>,
): boolean {
  if (facts.platform !== 'android') return true;
  const leading = /^\s*(\d+)/.exec(facts.releaseText);
  const release = leading ? Number(leading[1]) : NaN;
  return release >= MINIMUM_RELEASE && (facts.apiLevel ?? 0) >= MINIMUM_API_LEVEL;
}

export function unsupportedSystemText(releaseText: string): string {
  return `Seu dispositivo não é compativel com está versão. \nVersão Android mínima: Versão 9\nVersão Android atual: Versão ${releaseText} `;
}
