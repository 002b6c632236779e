import { readNumber, readText } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /cliente/grupo: client groups. */
export const Sync_Grupo_Cliente = catalogDownload(
  '/cliente/grupo',
  flatRows('Grupo_Cliente', (e) => ({ idGrupo_Cliente: readNumber(e.pk), descricao: readText(e.descricao) })),
);
