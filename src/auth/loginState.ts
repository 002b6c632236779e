/** What the login screen shows; the fields that change together change in one step. */
export interface LoginState {
  company: string;
  login: string;
  password: string;
  /**
   * True at the start. A stored or found company lifts it; unreachable, companyMissing and
   * credentialsWrong with disableFields set it again.
   */
  fieldsDisabled: boolean;
  companyError: boolean;
  credentialsError: boolean;
  busy: boolean;
  passwordShown: boolean;
  logo: string;
  twoFactorVisible: boolean;
  code: string;
  twoFactorBusy: boolean;
}

export type LoginAction =
  | { type: 'typed'; field: 'company' | 'login' | 'password' | 'code'; text: string }
  | { type: 'togglePassword' }
  /** The stored company and user, read when the screen opens. */
  | { type: 'stored'; company?: string; user?: string }
  | { type: 'logo'; logo: string }
  | { type: 'unreachable' }
  | { type: 'companyFound'; logo: string }
  | { type: 'companyMissing' }
  | { type: 'credentialsWrong'; disableFields?: boolean }
  | { type: 'busy'; busy: boolean }
  | { type: 'twoFactorBusy'; busy: boolean }
  | { type: 'twoFactor'; visible: boolean }
  | { type: 'codeRefused' }
  | { type: 'succeeded'; twoFactor: boolean };

export const LOGIN_START: LoginState = {
  company: '',
  login: '',
  password: '',
  fieldsDisabled: true,
  companyError: false,
  credentialsError: false,
  busy: false,
  passwordShown: false,
  logo: '',
  twoFactorVisible: false,
  code: '',
  twoFactorBusy: false,
};

/**
 * Builds a new state for each action and never changes the old one. There is no default case:
 * under strict null checks, an action type added without a case here fails to compile.
 */
export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'typed':
      // The four field names are also keys of LoginState, so one case serves four inputs. The text
      // is kept untrimmed.
      return { ...state, [action.field]: action.text };
    case 'togglePassword':
      return { ...state, passwordShown: !state.passwordShown };
    case 'stored':
      // Missing or empty values change nothing: with company 'DEMO' and no user, the company is
      // filled in and the fields unlock, while login stays as it was.
      return {
        ...state,
        ...(action.company ? { company: action.company, fieldsDisabled: false } : {}),
        ...(action.user ? { login: action.user } : {}),
      };
    case 'logo':
      return { ...state, logo: action.logo };
    case 'unreachable':
      // Locks the fields without marking the company as wrong, unlike companyMissing.
      return { ...state, fieldsDisabled: true };
    case 'companyFound':
      return { ...state, logo: action.logo, companyError: false, fieldsDisabled: false };
    case 'companyMissing':
      return { ...state, fieldsDisabled: true, companyError: true };
    case 'credentialsWrong':
      return {
        ...state,
        credentialsError: true,
        fieldsDisabled: action.disableFields ? true : state.fieldsDisabled,
      };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'twoFactorBusy':
      return { ...state, twoFactorBusy: action.busy };
    case 'twoFactor':
      return { ...state, twoFactorVisible: action.visible };
    case 'codeRefused':
      return { ...state, code: '' };
    case 'succeeded':
      // Trimming leaves the login as loginRequestBody sent it, ' ana ' becoming 'ana'. The busy
      // flags and the dialog go off in the same step.
      return {
        ...state,
        login: state.login.trim(),
        ...(action.twoFactor ? { code: '' } : { password: '' }),
        busy: false,
        twoFactorBusy: false,
        twoFactorVisible: false,
      };
  }
}
