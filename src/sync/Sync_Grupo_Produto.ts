import { readNumber, readText } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /produto/grupo: product groups. */
export const Sync_Grupo_Produto = catalogDownload(
  '/produto/grupo',
  flatRows('Grupo_Produto', (e) => ({ idGrupo_Produto: readNumber(e.pk), descricao: readText(e.descricao) })),
);
