// The local database: one table per class, one column per field.
// Booleans are 0/1, date-times are epoch milliseconds (null when absent).
// A list or link field lives on the child rows: `_<Holder>_<field>` holds the owner's key (null once the
// row is taken out of the list) and `_<Holder>_<field>_pos` its position. Classes without a primary key
// get an internal `_id`. Deleting a holder deletes nothing else.
//
//   list / link field              owner column on the child (+ `_pos` for lists)  owner's key
//   Tabela.cond_pgto               Condicao_Pagamento._Tabela_cond_pgto            idTabela
//   Tabela.rede_cliente            Rede_Cliente_Tabela._Tabela_rede_cliente        idTabela
//   Produto.variacao               Produto_Filho._Produto_variacao                 idProduto
//   Produto_Filho.tipo             Tipo_Produto._Produto_Filho_tipo                idpkProdutoFilho
//   Produto_Filho.fotos            Fotos_Produto._Produto_Filho_fotos              idpkProdutoFilho
//   Tipo_Produto.precos            Preco_Produto._Tipo_Produto_precos              idTipoProduto
//   Status_Pedidos.substatus       SubStatus_Pedidos._Status_Pedidos_substatus     idStatus
//   Cliente.localizacao (link)     LocalizacaoCliente._Cliente_localizacao         idCliente
//   Cliente.financeiro             FinanceiroCliente._Cliente_financeiro           idCliente
//   FinanceiroCliente.conteudo     ConteudoFinanceiro._FinanceiroCliente_conteudo  FinanceiroCliente._id
//   Pedidos.statusServ (link)      Pedidos_StatusServ._Pedidos_statusServ          idPedidoIntern
//   Pedidos.Produtos               Pedidos_Produtos._Pedidos_Produtos              idPedidoIntern
//   Pedidos.resposta_api           Respostas_API._Pedidos_resposta_api             idPedidoIntern
//   Pedidos_Produtos.Tabelas       Pedidos_Produtos_Tabelas._Pedidos_Produtos_Tabelas  idPrimaryProduto
//   Pedidos_Produtos.resposta_api  Respostas_API._Pedidos_Produtos_resposta_api    idPrimaryProduto
import type { Generated } from 'kysely';

export type Bool = 0 | 1;

type ListChild<Holder extends string, Field extends string, Key> = {
  [K in `_${Holder}_${Field}`]: Generated<Key | null>;
} & {
  [K in `_${Holder}_${Field}_pos`]: Generated<number | null>;
};

type Internal = { _id: Generated<number> };

// Fields with a default, and optional fields without one (null), are Generated: writers may leave them out.

export interface Colors {
  id: number;
  nome: string;
  red: number;
  green: number;
  blue: number;
  opacity: number;
}

export interface Tabela {
  idTabela: string;
  descricao: Generated<string>;
}

export type Rede_Cliente_Tabela = Internal &
  ListChild<'Tabela', 'rede_cliente', string> & {
    idRede_Cliente: number;
  };

export type Condicao_Pagamento = Internal &
  ListChild<'Tabela', 'cond_pgto', string> & {
    idTabela: string;
    idCondPgto: string;
    descricao: Generated<string>;
  };

export interface Marca {
  idMarca: number;
  descricao: Generated<string>;
}

export interface Grupo_Produto {
  idGrupo_Produto: number;
  descricao: Generated<string>;
}

export interface Produto {
  idProduto: string;
  idMarca: number;
  descricao: Generated<string>;
  /** searchFold(descricao), written with it. */
  descricao_busca: Generated<string>;
}

export type Produto_Filho = ListChild<'Produto', 'variacao', string> & {
  idpkProdutoFilho: string;
  idProdutoFilho: string;
  idProduto: string;
  descricao: Generated<string>;
};

export type Tipo_Produto = ListChild<'Produto_Filho', 'tipo', string> & {
  idTipoProduto: number;
  idpkProdutoFilho: string;
  idProdutoFilho: string;
  idGrupo: number;
  descricao: Generated<string>;
  cod_barras: Generated<string>;
  permite_negativo: Generated<Bool>;
  mostrar_estoque: Generated<Bool>;
  qtd_emb_compra: Generated<number>;
  emb_compra: Generated<string>;
  qtd_emb_venda: Generated<number>;
  emb_venda: Generated<string>;
  qtd_estoque: Generated<number>;
  qtd_estoque_temp: Generated<number>;
};

export type Preco_Produto = ListChild<'Tipo_Produto', 'precos', number> & {
  idPrecoProduto: number;
  idTipoProduto: number;
  idTabela: string;
  valor: Generated<number>;
  promocao: Generated<Bool>;
  preco_promocional: Generated<number>;
  minimo: Generated<number>;
  data_fim: Generated<number | null>;
};

export type Fotos_Produto = Internal &
  ListChild<'Produto_Filho', 'fotos', string> & {
    url: Generated<string>;
  };

export interface Casadinha {
  idCasadinha: number;
  idProduto_Pai: Generated<string>;
  idProduto_Filho: Generated<string>;
  data_fim: number;
  desconto: Generated<number>;
  quantidade: Generated<number>;
  idTabela: Generated<string>;
}

export type Filtro_Rede = Internal & {
  idRede_Cliente: Generated<number>;
  idProduto: Generated<number>;
};

export type Filtro_Grupo = Internal & {
  idGrupo_Produto: Generated<number>;
  idGrupo_Cliente: Generated<number>;
};

export interface FormaPagamento {
  idFormaPagamento: number;
  valor_minimo: Generated<number>;
  parcela: Generated<Bool>;
  descricao: Generated<string>;
}

export interface Status_Pedidos {
  idStatus: string;
  descricao: Generated<string>;
}

export type SubStatus_Pedidos = ListChild<'Status_Pedidos', 'substatus', string> & {
  idStatus: string;
  idSubStatus: string;
  descricao: Generated<string>;
};

export interface Grupo_Cliente {
  idGrupo_Cliente: number;
  descricao: Generated<string>;
}

export interface Rede_Cliente {
  idRede_Cliente: number;
  descricao: Generated<string>;
}

export interface Cliente {
  idCliente: number;
  rede: Generated<number>;
  grupo: Generated<number>;
  razao: Generated<string>;
  cpfcnpj: Generated<string>;
  cpfcnpjSD: Generated<string>;
  /** searchFold(razao), written with it. */
  razao_busca: Generated<string>;
}

/** Linked from `Cliente.localizacao`: `_Cliente_localizacao` holds the client's key. */
export type LocalizacaoCliente = Internal & {
  _Cliente_localizacao: Generated<number | null>;
  idCliente: number;
  logradouro: Generated<string>;
  numero: Generated<string>;
  bairro: Generated<string>;
  municipio: Generated<string>;
  uf: Generated<string>;
  latitude: Generated<string>;
  longitude: Generated<string>;
  /** searchFold(municipio), written with it. */
  municipio_busca: Generated<string>;
};

export type FinanceiroCliente = Internal &
  ListChild<'Cliente', 'financeiro', number> & {
    idCliente: number;
    descricao: Generated<string>;
  };

/** `_FinanceiroCliente_conteudo` holds the section's internal `_id`. */
export type ConteudoFinanceiro = Internal &
  ListChild<'FinanceiroCliente', 'conteudo', number> & {
    idCliente: number;
    tipo: Generated<string>;
    descricao: Generated<string>;
    valor: Generated<string>;
  };

export interface Pedidos {
  idPedidoIntern: number;
  idHashIntern: Generated<string | null>;
  idPedidoTransm: Generated<number | null>;
  idCliente: Generated<number>;
  NUMERCLIEN: Generated<string | null>;
  forma_pgto: Generated<string | null>;
  tabela: Generated<string | null>;
  cond_pgto: Generated<string | null>;
  status: Generated<number>;
  /** Digest of the lines and payment data the current `idHashIntern` was made for. */
  hashConteudo: Generated<string | null>;
  /** 1 while a send of the current hash has had no verdict from the server. */
  envioSemVeredito: Generated<Bool>;
  /** 1 once closing fixed the lines' `valor` and `promocao`; reopening the order clears it. */
  precosFixados: Generated<Bool>;
  /** The random part of the hash (32 hex digits); null for a hash made by an older build. */
  hashAleatorio: Generated<string | null>;
  /** 1 while the order's lines hold working stock; a quotation holds none. */
  reservaEstoque: Generated<Bool>;
  /** The company and login whose order it is (`ownerKey`); null for an order of an older build. */
  dono: Generated<string | null>;
  /** When the order became a sale (ms): its first preparation as one; null before, or from an older build. */
  dataVenda: Generated<number | null>;
}

/** Linked from `Pedidos.statusServ`. */
export type Pedidos_StatusServ = Internal & {
  _Pedidos_statusServ: Generated<number | null>;
  idPedidoIntern: number;
  status: Generated<string>;
  substatus: Generated<string>;
  observacao: Generated<string>;
  motivo: Generated<string>;
};

export type Pedidos_Produtos = ListChild<'Pedidos', 'Produtos', number> & {
  idPedidoIntern: number;
  idPrimaryProduto: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: Generated<number>;
  promocao: Generated<Bool>;
  valor: Generated<number>;
  status: Generated<number>;
};

export type Pedidos_Produtos_Tabelas = ListChild<'Pedidos_Produtos', 'Tabelas', number> & {
  idTabelaProdutoPedido: number;
  idPrimaryProduto: number;
  idTipoProduto: number;
  idTabela: string;
  valor: Generated<number>;
  promocao: Generated<Bool | null>;
  preco_promocional: Generated<number | null>;
  minimo: Generated<number | null>;
  data_fim_promocao: Generated<number | null>;
  casadinha: Generated<Bool | null>;
  preco_casadinha: Generated<number | null>;
  maximo: Generated<number | null>;
  data_fim_casadinha: Generated<number | null>;
};

export type Respostas_API = Internal &
  ListChild<'Pedidos', 'resposta_api', number> &
  ListChild<'Pedidos_Produtos', 'resposta_api', number> & {
    descricao: Generated<string>;
    data: number;
  };

/** One synchronisation: its variant, when it started and, once every list was written, when it ended. */
export interface Sincronizacao {
  idSincronizacao: Generated<number>;
  variante: string;
  inicio: number;
  fim: Generated<number | null>;
}

/** The next `latestIdOrder` of the login `user`, in the row with id 1. */
export interface Contador_Pedidos {
  id: number;
  user: Generated<string>;
  latestIdOrder: number;
}

/** When each downloaded class (by name) was last written whole. */
export interface Sincronizacao_Lista {
  lista: string;
  fim: number;
}

/** A catalogue photo kept on the device for use without a network: its address, size and when it was stored. */
export interface Fotos_Locais {
  url: string;
  bytes: number;
  guardadaEm: number;
}

export interface DatabaseSchema {
  Colors: Colors;
  Tabela: Tabela;
  Rede_Cliente_Tabela: Rede_Cliente_Tabela;
  Condicao_Pagamento: Condicao_Pagamento;
  Marca: Marca;
  Grupo_Produto: Grupo_Produto;
  Produto: Produto;
  Produto_Filho: Produto_Filho;
  Tipo_Produto: Tipo_Produto;
  Preco_Produto: Preco_Produto;
  Fotos_Produto: Fotos_Produto;
  Casadinha: Casadinha;
  Filtro_Rede: Filtro_Rede;
  Filtro_Grupo: Filtro_Grupo;
  FormaPagamento: FormaPagamento;
  Status_Pedidos: Status_Pedidos;
  SubStatus_Pedidos: SubStatus_Pedidos;
  Grupo_Cliente: Grupo_Cliente;
  Rede_Cliente: Rede_Cliente;
  Cliente: Cliente;
  LocalizacaoCliente: LocalizacaoCliente;
  FinanceiroCliente: FinanceiroCliente;
  ConteudoFinanceiro: ConteudoFinanceiro;
  Pedidos: Pedidos;
  Pedidos_StatusServ: Pedidos_StatusServ;
  Pedidos_Produtos: Pedidos_Produtos;
  Pedidos_Produtos_Tabelas: Pedidos_Produtos_Tabelas;
  Respostas_API: Respostas_API;
  Sincronizacao: Sincronizacao;
  Sincronizacao_Lista: Sincronizacao_Lista;
  Contador_Pedidos: Contador_Pedidos;
  Fotos_Locais: Fotos_Locais;
}

export type TableName = keyof DatabaseSchema;
