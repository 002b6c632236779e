/**
 * Holds the texts that client registration shows to the user; the coded ones are built from a
 * shared base with `COD:` and a code after it. The request tests repeat several of these strings
 * literally, so a new wording has to be changed there as well.
 */
export const NO_INTERNET = 'Verifique seu status de internet. Tente novamente!';
export const INVALID_CNPJ = 'Por favor informe um CNPJ válido';
export const SESSION_EXPIRED = 'Sua sessão expirou, por favor entre de novo';
export const UNEXPECTED_ERROR =
  'Houve um erro inesperado com a resposta dos servidores tente novamente, se persistir contacte o suporte.';
export const SERVER_ANSWER_ERROR =
  'Erro com resposta dos servidores, tente novamente ou entre em cotato com o suporte.';
export const SUBMITTED = 'Solicitação feita com sucesso.';
// The device is online when these show: say what the server did, not to check the network.
export const SERVER_REFUSED =
  'O servidor da empresa não atendeu a solicitação agora. Tente novamente mais tarde; o que foi preenchido continua aqui.';
export const SERVER_SILENT =
  'O servidor da empresa não respondeu à solicitação. Tente novamente em instantes; o que foi preenchido continua aqui.';
export const CHECKING_CEP = 'Estamos verificando seu cep';
export const UNKNOWN_CEP = 'Por favor verifique se o cep está correto.';
export const MISTYPED_CEP =
  'O CEP tem 8 dígitos, como 01310-100. Corrija o CEP, ou preencha o endereço à mão.';
export const CEP_FAILED =
  'Houve um erro com a resposta da solicitação verifique se o cep está correto,contacte o suporte.';

/**
 * Not exported, so it reaches the user only with a code: `unrecognised('R01')` gives this text
 * followed by ` COD:R01`.
 */
const UNRECOGNISED =
  'Houve um problema ao reconhecer a resposta dos servidores tente novamente, se persistir contacte o suporte.';

/** The unrecognised-answer message with its code (R01, R02, R04). */
export const unrecognised = (code: string) => `${UNRECOGNISED} COD:${code}`;
/**
 * Shares its base with the uncoded text, so both change together; R03 marks an answer without a
 * status, an HTML page included.
 */
export const WITHOUT_STATUS = `${UNEXPECTED_ERROR} COD:R03`;
