import { readNumber, readText } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /cliente/rede: client networks. */
export const Sync_Rede_Cliente = catalogDownload(
  '/cliente/rede',
  flatRows('Rede_Cliente', (e) => ({ idRede_Cliente: readNumber(e.pk), descricao: readText(e.descricao) })),
);
