import type { CatalogClient } from './catalogClient';
import type { DownloadFunction } from './runSync';
import type { DownloadName } from './runSyncVariants';
import { Sync_Casadinha } from './Sync_Casadinha';
import { Sync_Cliente } from './Sync_Cliente';
import { Sync_Filtro_Grupo } from './Sync_Filtro_Grupo';
import { Sync_Filtro_Rede } from './Sync_Filtro_Rede';
import { Sync_Forma_Pagamento } from './Sync_Forma_Pagamento';
import { Sync_Grupo_Cliente } from './Sync_Grupo_Cliente';
import { Sync_Grupo_Produto } from './Sync_Grupo_Produto';
import { Sync_Marca } from './Sync_Marca';
import { Sync_Produto } from './Sync_Produto';
import { Sync_Rede_Cliente } from './Sync_Rede_Cliente';
import { Sync_Status_Pedidos } from './Sync_Status_Pedidos';
import { Sync_Tabela } from './Sync_Tabela';

/** The twelve catalogue downloads by name. */
export const runSyncDownloads = {
  Sync_Tabela,
  Sync_Marca,
  Sync_Status_Pedidos,
  Sync_Grupo_Produto,
  Sync_Produto,
  Sync_Casadinha,
  Sync_Grupo_Cliente,
  Sync_Rede_Cliente,
  Sync_Filtro_Rede,
  Sync_Filtro_Grupo,
  Sync_Forma_Pagamento,
  Sync_Cliente,
} satisfies Record<DownloadName, DownloadFunction<CatalogClient>>;
