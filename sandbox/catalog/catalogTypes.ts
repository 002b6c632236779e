/** The members of the catalogue answers, as the company server sends them. */

export interface TabelaAnswer {
  pk: string;
  descricao: string;
  /**
   * The key spells the instalment days, as in 28/35/42; 0 is payment at sight.
   */
  cond: { pk: string; descricao: string }[];
  /**
   * The client networks that the table serves.
   */
  rede_cliente: { pk: number }[];
}

export interface NamedAnswer {
  pk: number;
  descricao: string;
}

export interface PrecoAnswer {
  pk: string;
  /**
   * Comes as a number or as text, so convert it before comparing or adding.
   */
  valor: number | string;
  promocao: boolean;
  preco_promocional: number | string;
  minimo: number;
  /**
   * An open end has three forms: the member is absent, null or an empty text. Otherwise the text
   * starts with YYYY-MM-DD.
   */
  data_fim?: string | null;
}

export interface TipoAnswer {
  pk: number;
  grupo: number;
  descricao: string;
  cod_barras: string;
  permite_negativo: boolean;
  mostrar_estoque: boolean;
  qtd_emb_compra: number;
  emb_compra: string;
  qtd_emb_venda: number;
  emb_venda: string;
  /**
   * Zero is a real value here, and some records carry the amount as text.
   */
  qtd_estoque: number | string;
  precos: PrecoAnswer[];
}

export interface VariacaoAnswer {
  pk: string;
  pk_variacao: string;
  descricao: string;
  /**
   * Full addresses, rewritten to the answering company server before they are sent.
   */
  fotos: string[];
  tipo: TipoAnswer[];
}

export interface ProdutoAnswer {
  pk: string;
  marca: number;
  descricao: string;
  variacao: VariacaoAnswer[];
}

export interface CasadinhaAnswer {
  /**
   * One record holds one direction and one table; a pair that works both ways needs two.
   */
  pai: string;
  filho: string;
  data_fim: string;
  desconto: number;
  quantidade: number;
  tabela: string;
}

export interface ClienteAnswer {
  pk: number;
  rede: number;
  grupo: number;
  razao: string;
  cpfcnpj: string;
  /**
   * The digits of cpfcnpj without punctuation: 11 for a CPF, 14 for a CNPJ.
   */
  cpfcnpjSD: string;
  localizacao: Record<
    'logradouro' | 'numero' | 'bairro' | 'municipio' | 'uf' | 'latitude' | 'longitude',
    string
  >;
  financeiro: { descricao: string; conteudo: { tipo: string; descricao: string; valor: string }[] }[];
}

export interface FormaPagamentoAnswer {
  pk: number;
  valor_minimo: number;
  parcela: boolean;
  descricao: string;
}

export interface StatusAnswer {
  pk: string;
  descricao: string;
  substatus: { pk: string; descricao: string }[];
}
