import { ageText, freshness, stockMoment, stockMomentText } from './freshness';

// Tests run in America/Sao_Paulo (UTC-3, no daylight saving since 2019).
const at = (text: string) => new Date(text).getTime();
const NOW = at('2026-12-23T15:00:00-03:00');

describe('ageText', () => {
  it.each([
    ['2026-12-23T14:30:00-03:00', 'há poucos minutos'],
    ['2026-12-23T14:00:00-03:00', 'há 1 hora'],
    ['2026-12-23T06:10:00-03:00', 'há 8 horas'],
    // 23 hours across midnight is still hours, not "1 dia".
    ['2026-12-22T16:00:00-03:00', 'há 23 horas'],
    ['2026-12-22T15:00:00-03:00', 'há 1 dia'],
    // Counted in calendar days: the 20th late at night is three days before the 23rd.
    ['2026-12-20T23:50:00-03:00', 'há 3 dias'],
    // A moment ahead of a clock that was set back reads as just now.
    ['2026-12-23T18:00:00-03:00', 'há poucos minutos'],
  ])('%s → %s', (moment, text) => {
    expect(ageText(at(moment), NOW)).toBe(text);
  });

  it('counts days in the local time zone, not in UTC', () => {
    // 22:30 local on the 21st is already the 22nd in UTC; locally it is two days before the 23rd.
    expect(ageText(at('2026-12-21T22:30:00-03:00'), at('2026-12-23T09:00:00-03:00'))).toBe('há 2 dias');
  });
});

describe('freshness', () => {
  it.each([
    ['catalogue', '2026-12-20T10:00:00-03:00', 'Catálogo atualizado há 3 dias', false],
    ['clients', '2026-12-16T10:00:00-03:00', 'Clientes atualizados há 7 dias', false],
    [
      'catalogue',
      '2026-12-15T10:00:00-03:00',
      'Catálogo atualizado há 8 dias. Sincronize para atualizar.',
      true,
    ],
  ] as const)('%s at %s', (subject, moment, text, stale) => {
    expect(freshness(subject, at(moment), NOW, 7)).toEqual({ text, stale });
  });

  it('a list never downloaded is stale and suggests a synchronisation', () => {
    expect(freshness('clients', undefined, NOW, 7)).toEqual({
      text: 'Clientes ainda não sincronizados. Sincronize para atualizar.',
      stale: true,
    });
  });

  it('takes the threshold it is given', () => {
    expect(freshness('catalogue', at('2026-12-21T10:00:00-03:00'), NOW, 1).stale).toBe(true);
  });
});

describe('stock moment of a variation card', () => {
  const catalogue = at('2026-12-22T21:40:00-03:00');
  it.each([
    ['right after the refresh', stockMoment(catalogue, NOW - 60_000), 'Estoque e preços: agora'],
    [
      'a refresh of this morning',
      stockMoment(catalogue, at('2026-12-23T08:05:00-03:00')),
      'Estoque e preços: hoje, 08:05',
    ],
    ['no refresh: the catalogue', stockMoment(catalogue, undefined), 'Estoque e preços: ontem, 21:40'],
    // A full download after the refresh is the newer figure.
    [
      'a download after the refresh',
      stockMoment(catalogue, at('2026-12-22T10:00:00-03:00')),
      'Estoque e preços: ontem, 21:40',
    ],
    [
      'an older catalogue',
      stockMoment(at('2026-12-02T10:00:00-03:00'), undefined),
      'Estoque e preços: 02/12/2026',
    ],
    ['nothing downloaded', stockMoment(undefined, undefined), 'Estoque e preços: sem sincronização'],
  ])('%s', (_case, moment, text) => {
    expect(stockMomentText(moment, NOW)).toBe(text);
  });
});
