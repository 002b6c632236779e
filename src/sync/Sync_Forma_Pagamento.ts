import { readAsSent, readInteger, readNumber, readText } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /formapagamento: payment forms with their minimum order total. */
export const Sync_Forma_Pagamento = catalogDownload(
  '/formapagamento',
  flatRows('FormaPagamento', (e) => ({
    idFormaPagamento: readInteger(e.pk),
    valor_minimo: readNumber(e.valor_minimo, 0),
    parcela: readAsSent(e.parcela, false),
    descricao: readText(e.descricao),
  })),
);
