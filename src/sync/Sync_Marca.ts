import { readNumber, readText } from '../lib/readers';
import { catalogDownload } from './downloadList';
import { flatRows } from './flatRows';

/** GET /marca: brands. */
export const Sync_Marca = catalogDownload(
  '/marca',
  flatRows('Marca', (e) => ({ idMarca: readNumber(e.pk), descricao: readText(e.descricao) })),
);
