import { readNumber } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /filtro/redeproduto: the variations a client network may buy. */
export const Sync_Filtro_Rede = catalogDownload(
  '/filtro/redeproduto',
  flatRows('Filtro_Rede', (e) => ({
    idRede_Cliente: readNumber(e.rede_pk, 0),
    idProduto: readNumber(e.produto_pk, 0),
  })),
);
