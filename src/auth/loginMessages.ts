/** Every text the login screen shows, exactly. */
export const LOGIN_MESSAGES = {
  lookupNoAnswer: 'Certifique que você está conectado a internet e tente novamente.',
  lookupRefused: 'Certifique a sua empresa está correta.Tente novamente',
  colorsFailed: 'Erro interno, entre em contato com setor de desenvolvimento',
  offline: 'Certifique que você está conectado a internet,tente novamente.',
  noCompany: 'Por favor informe a sua empresa',
  emptyFields: 'Por favor! \nPreencha os campos corretamente',
  otherSuccess: 'Login ou senha não correspondem',
  refusedWithoutMessage: 'Houve um problema com sua requisição.Tente novamente!',
  identityFailed: 'Ocorreu um erro ao capturar sua identificação, preencha os campos novamente',
  twoFactorFailed: 'Ocorreu um erro com sua tentativa de login. Verifique seu login e senha',
  // Not named for these cases; said plainly so the user knows to try again.
  noAnswer: 'Não foi possível falar com o servidor da empresa. Verifique sua conexão e tente novamente.',
  serverError: 'O servidor da empresa não respondeu como esperado. Tente novamente em instantes.',
  codeNotLoaded:
    'Não foi possível carregar o login. Verifique sua conexão com a internet e toque em "Tentar de novo".',
} as const;

/**
 * Wording of the dialog that asks for the emailed code, needed when login returns twoFactor, that
 * is after a 202 answer. The text for a failed attempt is not here but in LOGIN_MESSAGES, as
 * twoFactorFailed. With as const each value has its own literal type and assigning to one is a
 * compile error, though nothing freezes the object at run time.
 */
export const TWO_FACTOR_TEXTS = {
  title: 'Autenticação de 2 fatores',
  prompt: 'Por favor verifique seu e-mail e informe o codigo abaixo:',
  codeLabel: 'Código',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
} as const;
