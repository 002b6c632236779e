import { generateList } from './catalog/generateCatalog';
import type {
  ClienteAnswer,
  TabelaAnswer,
  ProdutoAnswer,
  StatusAnswer,
  TipoAnswer,
  VariacaoAnswer,
} from './catalog/catalogTypes';
import type { SandboxSize } from './settings';

/** The generated catalogue by key, for the requests that look up one product, type or client. */
export interface CatalogIndex {
  produtos: Map<string, ProdutoAnswer>;
  tipos: Map<number, { tipo: TipoAnswer; variacao: VariacaoAnswer; produto: ProdutoAnswer }>;
  clientes: Map<number, ClienteAnswer>;
  /** Client documents, digits only. */
  documentos: Set<string>;
  status: StatusAnswer[];
  /** The price tables' keys. */
  tabelas: Set<string>;
}

const cache = new Map<string, CatalogIndex>();

const dayOf = (today: Date) => `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;

/** Built on first use and kept per size and day (promotion dates follow the day). */
export function catalogIndex(size: SandboxSize, today: Date = new Date()): CatalogIndex {
  const key = `${size}|${dayOf(today)}`;
  const cached = cache.get(key);
  if (cached) return cached;
  for (const old of cache.keys()) if (old.startsWith(`${size}|`)) cache.delete(old);

  const produtos = new Map<string, ProdutoAnswer>();
  const tipos: CatalogIndex['tipos'] = new Map();
  for (const produto of generateList('/produto', size, today) as ProdutoAnswer[]) {
    produtos.set(produto.pk, produto);
    for (const variacao of produto.variacao) {
      for (const tipo of variacao.tipo) tipos.set(tipo.pk, { tipo, variacao, produto });
    }
  }
  const clientes = new Map<number, ClienteAnswer>();
  const documentos = new Set<string>();
  for (const cliente of generateList('/cliente', size, today) as ClienteAnswer[]) {
    clientes.set(cliente.pk, cliente);
    documentos.add(cliente.cpfcnpjSD);
  }
  const index = {
    produtos,
    tipos,
    clientes,
    documentos,
    status: generateList('/pedido/status', size, today) as StatusAnswer[],
    tabelas: new Set((generateList('/tabela', size, today) as TabelaAnswer[]).map((tabela) => tabela.pk)),
  };
  cache.set(key, index);
  return index;
}
