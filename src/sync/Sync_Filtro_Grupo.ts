import { readNumber } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /filtro/grupoprodutocliente: product groups tied to client groups. */
export const Sync_Filtro_Grupo = catalogDownload(
  '/filtro/grupoprodutocliente',
  flatRows('Filtro_Grupo', (e) => ({
    idGrupo_Produto: readNumber(e.grupo_produto_pk, 0),
    idGrupo_Cliente: readNumber(e.grupo_cliente_pk, 0),
  })),
);
