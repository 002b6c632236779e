import type { TableName } from '../store/schema';

/** The download functions, by name. */
export type DownloadName =
  | 'Sync_Tabela'
  | 'Sync_Marca'
  | 'Sync_Status_Pedidos'
  | 'Sync_Grupo_Produto'
  | 'Sync_Produto'
  | 'Sync_Casadinha'
  | 'Sync_Grupo_Cliente'
  | 'Sync_Rede_Cliente'
  | 'Sync_Filtro_Rede'
  | 'Sync_Filtro_Grupo'
  | 'Sync_Forma_Pagamento'
  | 'Sync_Cliente';

export type SyncVariantName = 'all' | 'clients' | 'products';

/** The class each download fills (beside its children), under which its end is recorded. */
export const DOWNLOAD_CLASS: Record<DownloadName, TableName> = {
  Sync_Tabela: 'Tabela',
  Sync_Marca: 'Marca',
  Sync_Status_Pedidos: 'Status_Pedidos',
  Sync_Grupo_Produto: 'Grupo_Produto',
  Sync_Produto: 'Produto',
  Sync_Casadinha: 'Casadinha',
  Sync_Grupo_Cliente: 'Grupo_Cliente',
  Sync_Rede_Cliente: 'Rede_Cliente',
  Sync_Filtro_Rede: 'Filtro_Rede',
  Sync_Filtro_Grupo: 'Filtro_Grupo',
  Sync_Forma_Pagamento: 'FormaPagamento',
  Sync_Cliente: 'Cliente',
};

export interface SyncStep {
  download: DownloadName;
  /** Progress text shown once the download has succeeded. */
  text: string;
  /** Position of the progress bar once the download has succeeded. */
  progress: number;
}

export interface SyncVariant {
  /** Scope handed to the local data reset before downloading. */
  resetScope: 0 | 1 | 2;
  steps: SyncStep[];
  /** Duration of the progress bar's move to its last position, in ms. */
  lastMoveMs: number;
  /** Delay between the last download and the success state, in ms. */
  closingDelayMs: number;
  /** Whether the progress text and bar are cleared before the success state. */
  clearsProgress: boolean;
}

const step = (download: DownloadName, text: string, progress: number): SyncStep => ({
  download,
  text,
  progress,
});
const done = (percent: number) => `${percent}% Concluído...`;
const FINAL = 'Finalizando...';

// Both variants that refresh the products download the catalogue and its filters in one order.
const CATALOGUE_STEPS: SyncStep[] = [
  step('Sync_Tabela', done(10), 0.1),
  step('Sync_Marca', done(20), 0.2),
  step('Sync_Status_Pedidos', done(25), 0.25),
  step('Sync_Grupo_Produto', done(30), 0.3),
  step('Sync_Produto', done(40), 0.4),
  step('Sync_Casadinha', done(50), 0.5),
];
const FILTER_STEPS: SyncStep[] = [
  step('Sync_Filtro_Rede', done(80), 0.8),
  step('Sync_Filtro_Grupo', done(90), 0.9),
];

export const SYNC_VARIANTS: Record<SyncVariantName, SyncVariant> = {
  all: {
    resetScope: 0,
    steps: [
      ...CATALOGUE_STEPS,
      step('Sync_Grupo_Cliente', done(60), 0.6),
      step('Sync_Rede_Cliente', done(70), 0.7),
      ...FILTER_STEPS,
      step('Sync_Forma_Pagamento', done(95), 0.95),
      step('Sync_Cliente', FINAL, 1),
    ],
    lastMoveMs: 1000,
    closingDelayMs: 1000,
    clearsProgress: true,
  },
  clients: {
    resetScope: 1,
    steps: [
      step('Sync_Grupo_Cliente', done(30), 0.3),
      step('Sync_Rede_Cliente', done(60), 0.6),
      step('Sync_Cliente', FINAL, 1),
    ],
    lastMoveMs: 100,
    closingDelayMs: 200,
    clearsProgress: false,
  },
  products: {
    resetScope: 2,
    steps: [...CATALOGUE_STEPS, ...FILTER_STEPS, step('Sync_Forma_Pagamento', FINAL, 1)],
    lastMoveMs: 1000,
    closingDelayMs: 600,
    clearsProgress: false,
  },
};

/** The variant for a tap: everything unless exactly one kind of information was chosen. */
export function chooseSyncVariant(choiceMode: boolean, clients: boolean, products: boolean): SyncVariantName {
  if (!choiceMode || clients === products) return 'all';
  return clients ? 'clients' : 'products';
}
