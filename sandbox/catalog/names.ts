/** Word lists for a plausible Brazilian wholesale catalogue and client base. */

export const BRANDS = [
  'BIC',
  'FABER-CASTELL',
  'PILOT',
  'TILIBRA',
  'CIS',
  'ACRILEX',
  'MAPED',
  'STABILO',
  'COMPACTOR',
  'JANDAIA',
  'CHAMEX',
  'REPORT',
  'DELLO',
  'LEO & LEO',
  'POLYCART',
  'FORONI',
  'CREDEAL',
  'BRW',
  'MOLIN',
  'PIRAKIDS',
  'YPÊ',
  'OMO',
  'VEJA',
  'SCOTT',
  'NEVE',
  'PERSONAL',
  'KIMBERLY',
  'BOMBRIL',
  'ASSOLAN',
  'NESTLÉ',
  'PILÃO',
  'MELITTA',
  'TIO JOÃO',
  'CAMIL',
  'LIZA',
  'SADIA',
  'PIRACANJUBA',
  'ITAMBÉ',
  'QUALY',
];

/**
 * Product i takes entry i modulo the length, so the order decides which product gets which name,
 * and inserting an entry in the middle renames those after it. grupo is the 1-based position in
 * PRODUCT_GROUPS: 6 is LIMPEZA. Each entry needs at least one variation, because the generator
 * takes a modulo by that count; FEIJAO CARIOCA, with one, gets a single variation unless the shape
 * fixes more.
 */
export const PRODUCT_KINDS: readonly { nome: string; grupo: number; variacoes: readonly string[] }[] = [
  { nome: 'CANETA ESFEROGRAFICA', grupo: 1, variacoes: ['AZUL', 'PRETA', 'VERMELHA', 'VERDE'] },
  { nome: 'CANETA GEL', grupo: 1, variacoes: ['AZUL 0,7', 'PRETA 0,7', 'ROSA 0,5', 'ROXA 0,5'] },
  { nome: 'LAPIS GRAFITE', grupo: 1, variacoes: ['HB', '2B', '4B', '6B'] },
  { nome: 'LAPISEIRA', grupo: 1, variacoes: ['0,5 MM', '0,7 MM', '0,9 MM'] },
  { nome: 'MARCA TEXTO', grupo: 1, variacoes: ['AMARELO', 'VERDE', 'LARANJA', 'ROSA'] },
  { nome: 'CADERNO ESPIRAL', grupo: 2, variacoes: ['1 MATERIA', '10 MATERIAS', '15 MATERIAS'] },
  { nome: 'CADERNO BROCHURA', grupo: 2, variacoes: ['48 FOLHAS', '96 FOLHAS'] },
  { nome: 'PAPEL SULFITE A4', grupo: 3, variacoes: ['75G', '90G'] },
  { nome: 'BLOCO ADESIVO', grupo: 3, variacoes: ['38X50', '76X76', '76X102'] },
  { nome: 'BORRACHA BRANCA', grupo: 4, variacoes: ['PEQUENA', 'MEDIA', 'GRANDE'] },
  { nome: 'APONTADOR', grupo: 4, variacoes: ['SIMPLES', 'COM DEPOSITO'] },
  { nome: 'COLA BRANCA', grupo: 4, variacoes: ['40G', '90G', '500G', '1KG'] },
  { nome: 'COLA BASTAO', grupo: 4, variacoes: ['10G', '20G', '40G'] },
  { nome: 'TESOURA ESCOLAR', grupo: 4, variacoes: ['SEM PONTA', 'COM PONTA'] },
  { nome: 'TINTA GUACHE', grupo: 5, variacoes: ['6 CORES', '12 CORES'] },
  { nome: 'GIZ DE CERA', grupo: 5, variacoes: ['12 CORES', '24 CORES'] },
  { nome: 'LAPIS DE COR', grupo: 5, variacoes: ['12 CORES', '24 CORES', '36 CORES', '48 CORES'] },
  { nome: 'DETERGENTE LIQUIDO', grupo: 6, variacoes: ['NEUTRO 500ML', 'LIMAO 500ML', 'COCO 500ML'] },
  { nome: 'SABAO EM PO', grupo: 6, variacoes: ['800G', '1,6KG', '4KG'] },
  { nome: 'AMACIANTE', grupo: 6, variacoes: ['2L', '5L'] },
  { nome: 'DESINFETANTE', grupo: 6, variacoes: ['LAVANDA 2L', 'EUCALIPTO 2L', 'PINHO 2L'] },
  { nome: 'ESPONJA MULTIUSO', grupo: 6, variacoes: ['UNIDADE', 'LEVE 4 PAGUE 3'] },
  { nome: 'PAPEL HIGIENICO', grupo: 7, variacoes: ['FOLHA SIMPLES 30M', 'FOLHA DUPLA 30M'] },
  { nome: 'PAPEL TOALHA', grupo: 7, variacoes: ['2 ROLOS', '4 ROLOS'] },
  { nome: 'GUARDANAPO', grupo: 7, variacoes: ['24X24', '30X30'] },
  { nome: 'CAFE TORRADO E MOIDO', grupo: 8, variacoes: ['250G', '500G', 'EXTRA FORTE 500G'] },
  { nome: 'ARROZ AGULHINHA TIPO 1', grupo: 8, variacoes: ['1KG', '5KG'] },
  { nome: 'FEIJAO CARIOCA', grupo: 8, variacoes: ['1KG'] },
  { nome: 'OLEO DE SOJA', grupo: 8, variacoes: ['900ML'] },
  { nome: 'LEITE UHT', grupo: 9, variacoes: ['INTEGRAL 1L', 'DESNATADO 1L', 'SEMIDESNATADO 1L'] },
  { nome: 'MARGARINA', grupo: 9, variacoes: ['250G', '500G'] },
  { nome: 'ACUCAR REFINADO', grupo: 8, variacoes: ['1KG', '5KG'] },
];

/**
 * The key is the position plus one, from ESCRITA as 1 to LATICINIOS as 9. PRODUCT_KINDS and the
 * group filter refer to these numbers directly, so new groups belong at the end; reordering would
 * silently move products and the restrictions on 8 and 9 to other groups.
 */
export const PRODUCT_GROUPS = [
  'ESCRITA',
  'CADERNOS',
  'PAPEIS',
  'MATERIAL ESCOLAR',
  'ARTES',
  'LIMPEZA',
  'HIGIENE',
  'MERCEARIA',
  'LATICINIOS',
];

/** Packing units: the type's name, its sales package and its purchase package with their contents. */
export const PACKINGS: readonly {
  /**
   * Becomes the description of the product type, so it is what tells two types of one variation
   * apart.
   */
  tipo: string;
  /**
   * Code of the package the customer buys; UN is the single unit and the others hold several.
   */
  venda: string;
  /**
   * Also multiplies the product's unit price: at 2.50 a unit, CAIXA C/ 24 has a base price of
   * 60.00 before the table's surcharge.
   */
  qtdVenda: number;
  /**
   * Code of the larger package that goes with qtdCompra; the same code can be a sales package in
   * one row and a purchase package in another, as CX is.
   */
  compra: string;
  /**
   * Counted in single units, not in sales packages. In the rows below it is a whole multiple of
   * qtdVenda: 144 is twelve boxes of 12.
   */
  qtdCompra: number;
}[] = [
  { tipo: 'UNIDADE', venda: 'UN', qtdVenda: 1, compra: 'CX', qtdCompra: 12 },
  { tipo: 'CAIXA C/ 12', venda: 'CX', qtdVenda: 12, compra: 'FD', qtdCompra: 144 },
  { tipo: 'CAIXA C/ 24', venda: 'CX', qtdVenda: 24, compra: 'FD', qtdCompra: 240 },
  { tipo: 'PACOTE C/ 6', venda: 'PCT', qtdVenda: 6, compra: 'FD', qtdCompra: 60 },
  { tipo: 'FARDO C/ 10', venda: 'FD', qtdVenda: 10, compra: 'PL', qtdCompra: 100 },
  { tipo: 'DISPLAY C/ 50', venda: 'DP', qtdVenda: 50, compra: 'CX', qtdCompra: 500 },
];

/**
 * Name, state, latitude and longitude, read by position in generateClientes. Both coordinates are
 * plain numbers, so swapping them would still compile but place clients elsewhere. The generator
 * shifts each client slightly from this point, so clients of one city do not share a spot, and
 * puts the name in capitals.
 */
export const CITIES: readonly [string, string, number, number][] = [
  ['São Paulo', 'SP', -23.5505, -46.6333],
  ['Campinas', 'SP', -22.9099, -47.0626],
  ['Ribeirão Preto', 'SP', -21.1775, -47.8103],
  ['Sorocaba', 'SP', -23.5015, -47.4526],
  ['Santos', 'SP', -23.9608, -46.3336],
  ['São José dos Campos', 'SP', -23.1896, -45.8841],
  ['Rio de Janeiro', 'RJ', -22.9068, -43.1729],
  ['Niterói', 'RJ', -22.8832, -43.1034],
  ['Belo Horizonte', 'MG', -19.9167, -43.9345],
  ['Uberlândia', 'MG', -18.9186, -48.2772],
  ['Juiz de Fora', 'MG', -21.7642, -43.3503],
  ['Curitiba', 'PR', -25.4284, -49.2733],
  ['Londrina', 'PR', -23.3045, -51.1696],
  ['Maringá', 'PR', -23.4205, -51.9333],
  ['Porto Alegre', 'RS', -30.0346, -51.2177],
  ['Caxias do Sul', 'RS', -29.1678, -51.1794],
  ['Florianópolis', 'SC', -27.5954, -48.548],
  ['Joinville', 'SC', -26.3045, -48.8487],
  ['Blumenau', 'SC', -26.9194, -49.0661],
  ['Goiânia', 'GO', -16.6869, -49.2648],
  ['Brasília', 'DF', -15.7939, -47.8828],
  ['Salvador', 'BA', -12.9777, -38.5016],
  ['Feira de Santana', 'BA', -12.2664, -38.9663],
  ['Recife', 'PE', -8.0476, -34.877],
  ['Fortaleza', 'CE', -3.7319, -38.5267],
  ['Natal', 'RN', -5.7945, -35.211],
  ['João Pessoa', 'PB', -7.1195, -34.845],
  ['Maceió', 'AL', -9.6498, -35.7089],
  ['Aracaju', 'SE', -10.9472, -37.0731],
  ['São Luís', 'MA', -2.5307, -44.3068],
  ['Teresina', 'PI', -5.0919, -42.8034],
  ['Belém', 'PA', -1.4558, -48.4902],
  ['Manaus', 'AM', -3.119, -60.0217],
  ['Cuiabá', 'MT', -15.601, -56.0974],
  ['Campo Grande', 'MS', -20.4697, -54.6201],
  ['Vitória', 'ES', -20.3155, -40.3128],
];

/**
 * Drawn independently of the city, so a street can appear in any of them. Unlike the city and
 * client names, it is sent in the case written here.
 */
export const STREETS = [
  'Rua das Flores',
  'Avenida Brasil',
  'Rua XV de Novembro',
  'Rua Sete de Setembro',
  'Avenida Paulista',
  'Rua Tiradentes',
  'Rua Dom Pedro II',
  'Avenida Getúlio Vargas',
  'Rua Barão do Rio Branco',
  'Rua São João',
  'Avenida Presidente Vargas',
  'Rua Marechal Deodoro',
  'Rua Santos Dumont',
  'Rua Rui Barbosa',
  'Avenida JK',
  'Rua Benjamin Constant',
  'Rua Duque de Caxias',
  'Rua José Bonifácio',
  'Avenida das Nações',
  'Rua do Comércio',
];

/**
 * Also drawn without regard to the city or street, and sent as written.
 */
export const DISTRICTS = [
  'Centro',
  'Jardim América',
  'Vila Nova',
  'Bela Vista',
  'Santa Cruz',
  'São José',
  'Boa Vista',
  'Industrial',
  'Jardim Europa',
  'Vila Mariana',
  'Cidade Nova',
  'Parque das Árvores',
  'Santo Antônio',
  'Liberdade',
];

/**
 * The first word of a generated shop name, and so the source of the client's e-mail login:
 * "Empório" ends up as "emporio". A kind of several words would put only its first word there.
 */
export const SHOP_KINDS = [
  'Papelaria',
  'Mercado',
  'Supermercado',
  'Mercearia',
  'Livraria',
  'Atacadista',
  'Distribuidora',
  'Bazar',
  'Armazém',
  'Empório',
  'Comercial',
  'Drogaria',
];

/**
 * Twelve kinds, twenty names and six suffixes give 1440 different shop names, so a long client
 * list repeats some; the client key, not the name, identifies a client.
 */
export const SHOP_NAMES = [
  'Bom Preço',
  'São Jorge',
  'Progresso',
  'Estrela',
  'Nossa Senhora Aparecida',
  'Central',
  'Popular',
  'Avenida',
  'Primavera',
  'Santa Luzia',
  'União',
  'Real',
  'Aliança',
  'Boa Esperança',
  'Vitória',
  'Dois Irmãos',
  'Família',
  'Pioneiro',
  'Sol Nascente',
  'Horizonte',
];

/**
 * Closes a shop's name only; people get none. Written in mixed case because generateClientes puts
 * the finished name in capitals.
 */
export const COMPANY_SUFFIXES = ['Ltda', 'ME', 'EIRELI', 'Comércio Ltda', 'e Cia Ltda', 'S/A'];

/**
 * Used for the share of clients, about a fifth, that are people with a CPF. Accented entries keep
 * their accents in the name but lose them in the e-mail login.
 */
export const FIRST_NAMES = [
  'Maria',
  'José',
  'Ana',
  'João',
  'Antônio',
  'Francisca',
  'Carlos',
  'Paulo',
  'Adriana',
  'Lucas',
  'Juliana',
  'Marcos',
  'Fernanda',
  'Rafael',
  'Patrícia',
  'Luiz',
  'Camila',
  'Pedro',
  'Aline',
  'Gabriel',
];

/**
 * makeRazao draws two of these independently, so the same surname can appear twice in one name.
 */
export const SURNAMES = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Soares',
  'Fernandes',
  'Vieira',
  'Barbosa',
];

/**
 * Keys are positions plus one. The group filter names ATACADO as 2 and SUPERMERCADOS as 5, so
 * reordering this list would hand those restrictions to other groups. Clients draw from the full
 * length, so an added group is picked up without other changes.
 */
export const CLIENT_GROUPS = [
  'VAREJO',
  'ATACADO',
  'ESCOLAS',
  'ÓRGÃOS PÚBLICOS',
  'SUPERMERCADOS',
  'ESCRITÓRIOS',
];

/**
 * Keys are positions plus one, which `redes` in PRICE_TABLES and the network filter for 2 and 3
 * rely on. The first entry must remain the one without a network: generateClientes gives key 1 to
 * about 60% of clients and draws the rest from 2 to the length of this list.
 */
export const CLIENT_NETWORKS = [
  'SEM REDE',
  'REDE BOA COMPRA',
  'REDE ECONOMIA',
  'REDE PAPELARIAS UNIDAS',
  'REDE SUPER NOSSO',
  'REDE MAIS VAREJO',
  'REDE ESCOLAR',
  'REDE NORDESTE',
];

/**
 * Price tables: the general ones are PTAB1 to PTAB5, which clients without a network (or whose
 * network has no table) are offered; `redes` are the client networks that may use a table.
 * Networks 1 ("SEM REDE") and 8 have none of their own.
 */
export const PRICE_TABLES: readonly { pk: string; descricao: string; redes: readonly number[] }[] = [
  { pk: 'PTAB1', descricao: 'TABELA PADRÃO', redes: [2, 4, 5, 6] },
  { pk: 'PTAB2', descricao: 'ATACADO', redes: [2, 3, 7] },
  { pk: 'REDE01', descricao: 'REDES ASSOCIADAS', redes: [2, 3] },
  { pk: 'PTAB3', descricao: 'VAREJO', redes: [4, 5, 6] },
  { pk: 'PTAB4', descricao: 'DISTRIBUIDOR', redes: [7] },
];

/** Payment conditions: the key is the instalment text itself, days cut at "/"; "0" is cash. */
export const PAYMENT_CONDITIONS: readonly { pk: string; descricao: string }[] = [
  { pk: '0', descricao: 'À vista' },
  { pk: '7', descricao: '7 dias' },
  { pk: '28', descricao: '28 dias' },
  { pk: '30/60', descricao: '30/60 dias' },
  { pk: '28/35/42', descricao: '28/35/42 dias' },
  { pk: '30/60/90', descricao: '30/60/90 dias' },
];

/**
 * The key sent is the position plus one, so the order matters to whoever stores it. minimo is sent
 * as valor_minimo: BOLETO BANCÁRIO carries 150, while DINHEIRO and PIX carry 0.
 */
export const PAYMENT_FORMS: readonly { descricao: string; parcela: boolean; minimo: number }[] = [
  { descricao: 'DINHEIRO', parcela: false, minimo: 0 },
  { descricao: 'BOLETO BANCÁRIO', parcela: true, minimo: 150 },
  { descricao: 'PIX', parcela: false, minimo: 0 },
  { descricao: 'CARTÃO DE CRÉDITO', parcela: true, minimo: 50 },
  { descricao: 'CHEQUE', parcela: true, minimo: 300 },
  { descricao: 'DEPÓSITO EM CONTA', parcela: false, minimo: 100 },
];

/**
 * Statuses are keyed "1" to "5" by position, and their substatuses are numbered in one run through
 * the list, ending at "9". Adding a third one to EM ANÁLISE would therefore move EM SEPARAÇÃO from
 * "3" to "4" and shift those after it; only an addition at the very end leaves existing keys
 * alone.
 */
export const ORDER_STATUSES: readonly { descricao: string; sub: readonly string[] }[] = [
  { descricao: 'EM ANÁLISE', sub: ['AGUARDANDO CRÉDITO', 'AGUARDANDO ESTOQUE'] },
  { descricao: 'APROVADO', sub: ['EM SEPARAÇÃO', 'FATURADO'] },
  { descricao: 'EM TRANSPORTE', sub: ['SAIU PARA ENTREGA'] },
  { descricao: 'ENTREGUE', sub: ['ENTREGA CONFIRMADA'] },
  { descricao: 'CANCELADO', sub: ['CANCELADO PELO CLIENTE', 'SEM CRÉDITO', 'PRODUTO INDISPONÍVEL'] },
];
