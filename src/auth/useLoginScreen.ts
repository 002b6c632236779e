import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { checkAppVersion } from './checkAppVersion';
import { dismissKeyboardWhenIdle } from '../ui/dismissKeyboardWhenIdle';
import { openHome } from '../ui/navigation';
import { useRefreshColors, useTheme } from '../ui/appContext';
import { useQuery } from '../ui/useQuery';
import { localDatabaseProblem } from '../store/localDatabaseProblem';
import { useMessageDialog } from '../ui/useMessageDialog';
import { network } from '../platform/network';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import type { LoginResult } from './login';
import { loadLoginCode, type LoginCode } from './loginCode';
import { LOGIN_MESSAGES } from './loginMessages';
import type { LoginViewProps } from './LoginView';
import { LOGIN_START, loginReducer } from './loginState';
import type { LookupResult } from './lookupCompany';
import { twoFactorCodeInput } from './twoFactorCode';

// The lookup and the login (their answer schemas, the database and its writes) come with the rest
// of the app, fetched at the first keystroke or tap: the screen is drawn without them, and what is
// typed meanwhile stays in the fields.
type Prepared = { operations: LoginCode } | { problem: string } | { failed: true };

interface LoginOpening {
  accepted: boolean;
  company?: string;
  user?: string;
  logo?: string;
  reachable: boolean;
}

/** What the screen reads when it opens: the version check, then the stored company, user and logo. */
async function readLoginOpening(
  store: DeviceStore,
  dialog: Parameters<typeof checkAppVersion>[0],
): Promise<LoginOpening> {
  const reachable = network.isInternetReachable().catch(() => false);
  const accepted = await checkAppVersion(dialog).catch(() => true);
  const read = (key: 'name_company' | 'user' | 'url_logo') => store.read(key).catch(() => undefined);
  const company = await read('name_company');
  const user = await read('user');
  // A slow "not reachable" answer must not disable again the fields a stored company enabled:
  // it is awaited before the stored company is shown.
  const opening = { accepted, company, user, reachable: await reachable };
  return accepted ? { ...opening, logo: await read('url_logo') } : opening;
}

/** State and handlers of the login screen; the view only draws them. */
export function useLoginScreen(store: DeviceStore = getDeviceStore()): LoginViewProps {
  const dialog = useMessageDialog();
  const theme = useTheme();
  const refreshColors = useRefreshColors();
  const [state, dispatch] = useReducer(loginReducer, LOGIN_START);
  const { company, login: loginText, password, fieldsDisabled, code } = state;
  const busyRef = useRef(false);
  const twoFactorBusyRef = useRef(false);

  const { show, hide, setVisible, setType, setBody, setButtons } = dialog;
  // Built per action, so the colours handed to Home are those showing when it runs.
  const actionDeps = (operations: LoginCode) => operations.appLoginDeps(() => theme.array_colorrgba, store);

  // Once: the code, then the database opened (its colours shown) or why it cannot be used.
  const prepared = useRef<Promise<Prepared>>(undefined);
  const prepare = () =>
    (prepared.current ??= (async (): Promise<Prepared> => {
      let operations: LoginCode;
      try {
        operations = await loadLoginCode();
      } catch {
        prepared.current = undefined;
        return { failed: true };
      }
      const problem = await localDatabaseProblem();
      if (problem) return { problem };
      void refreshColors();
      return { operations };
    })());

  /**
   * The operations, prepared. When their code cannot be fetched, says so and offers to run `retry`
   * again; without its database the app cannot keep orders: says why, with no way past it.
   */
  const operationsOr = async (retry: () => void, release?: () => void) => {
    const ready = await prepare();
    if ('operations' in ready) return ready.operations;
    release?.();
    if ('problem' in ready) show('Error', ready.problem, []);
    else
      show('Warn', LOGIN_MESSAGES.codeNotLoaded, [
        {
          text: 'Tentar de novo',
          action: () => {
            hide();
            retry();
          },
        },
      ]);
    return undefined;
  };

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    dispatch({ type: 'busy', busy: value });
  };
  const setTwoFactorBusyBoth = (value: boolean) => {
    twoFactorBusyRef.current = value;
    dispatch({ type: 'twoFactorBusy', busy: value });
  };

  // The colours may have changed since they were last read (a sign-out lands here).
  useEffect(() => void refreshColors(), [refreshColors]);
  const opening = useQuery(
    () => readLoginOpening(store, { setType, setBody, setButtons, setVisible }),
    'opened',
  ).value;
  useEffect(() => {
    if (!opening) return;
    if (!opening.reachable) dispatch({ type: 'unreachable' });
    dispatch({ type: 'stored', company: opening.company, user: opening.user });
    if (opening.logo) dispatch({ type: 'logo', logo: opening.logo });
  }, [opening]);

  const failLookup = useCallback(() => {
    dispatch({ type: 'companyMissing' });
    hide();
  }, [hide]);

  const onCompanyBlur = async () => {
    if (company === '') return;
    const operations = await operationsOr(() => void onCompanyBlur());
    if (!operations) return;
    const result = await operations
      .lookupCompany(company, actionDeps(operations))
      .catch((): LookupResult => ({
        kind: 'noAnswer',
      }));
    switch (result.kind) {
      case 'found':
        dismissKeyboardWhenIdle();
        await refreshColors();
        dispatch({ type: 'companyFound', logo: result.logo });
        return;
      case 'unchanged':
        return;
      case 'noAnswer':
        show('Warn', LOGIN_MESSAGES.lookupNoAnswer, [{ text: 'OK', action: failLookup }]);
        return;
      case 'refused':
        show('Error', LOGIN_MESSAGES.lookupRefused, [{ text: 'OK', action: failLookup }]);
        return;
      case 'colorsFailed':
        dispatch({ type: 'companyMissing' });
        show('Error', LOGIN_MESSAGES.colorsFailed, [{ text: 'OK', action: hide }]);
    }
  };

  const succeed = (result: Extract<LoginResult, { kind: 'success' }>, twoFactor: boolean) => {
    busyRef.current = false;
    twoFactorBusyRef.current = false;
    dispatch({ type: 'succeeded', twoFactor });
    openHome(result.params);
  };

  const onEnter = async () => {
    if (busyRef.current || fieldsDisabled) return;
    Keyboard.dismiss();
    setBusyBoth(true);
    const operations = await operationsOr(
      () => void onEnter(),
      () => setBusyBoth(false),
    );
    if (!operations) return;
    const result = await operations
      .login({ company, login: loginText, password }, actionDeps(operations))
      .catch((): LoginResult => ({
        kind: 'serverError',
      }));
    const endBusy = (after: () => void) => () => {
      setBusyBoth(false);
      after();
      hide();
    };
    const companyMissing = endBusy(() => dispatch({ type: 'companyMissing' }));
    const credentialsWrong = endBusy(() => dispatch({ type: 'credentialsWrong' }));
    switch (result.kind) {
      case 'success':
        return succeed(result, false);
      case 'offline':
        return show('Warn', LOGIN_MESSAGES.offline, [{ text: 'OK', action: companyMissing }]);
      case 'noCompany':
        return show('Warn', LOGIN_MESSAGES.noCompany, [{ text: 'OK', action: companyMissing }]);
      case 'emptyFields':
        setBusyBoth(false);
        dispatch({ type: 'credentialsWrong' });
        return show('Warn', LOGIN_MESSAGES.emptyFields);
      case 'twoFactor':
        setBusyBoth(false);
        dispatch({ type: 'twoFactor', visible: true });
        return;
      case 'otherSuccess':
        return show('Error', LOGIN_MESSAGES.otherSuccess, [{ text: 'OK', action: credentialsWrong }]);
      case 'refused':
        return show('Error', result.message ?? LOGIN_MESSAGES.refusedWithoutMessage, [
          { text: 'OK', action: credentialsWrong },
        ]);
      case 'identityFailed':
        return show('Error', LOGIN_MESSAGES.identityFailed, [
          { text: 'OK', action: endBusy(() => dispatch({ type: 'credentialsWrong', disableFields: true })) },
        ]);
      default:
        // No answer, or an error status the server named no message for: free the button at once.
        setBusyBoth(false);
        return show(
          'Error',
          result.kind === 'noAnswer' ? LOGIN_MESSAGES.noAnswer : LOGIN_MESSAGES.serverError,
          [{ text: 'OK', action: hide }],
        );
    }
  };

  const onConfirmCode = async () => {
    if (twoFactorBusyRef.current) return;
    setTwoFactorBusyBoth(true);
    const operations = await operationsOr(
      () => void onConfirmCode(),
      () => setTwoFactorBusyBoth(false),
    );
    if (!operations) return;
    const result = await operations
      .loginTwoFactor({ company, login: loginText, password, code }, actionDeps(operations))
      .catch((): LoginResult => ({ kind: 'twoFactorFailed' }));
    const endDialogBusy = (close: boolean) => () => {
      setTwoFactorBusyBoth(false);
      if (close) dispatch({ type: 'twoFactor', visible: false });
      hide();
    };
    switch (result.kind) {
      case 'success':
        return succeed(result, true);
      case 'offline':
        return show('Warn', LOGIN_MESSAGES.offline, [{ text: 'OK', action: endDialogBusy(false) }]);
      case 'noCompany':
        setTwoFactorBusyBoth(false);
        return;
      case 'otherSuccess':
        return show('Error', LOGIN_MESSAGES.identityFailed, [{ text: 'OK', action: endDialogBusy(false) }]);
      case 'identityFailed':
        return show('Error', LOGIN_MESSAGES.identityFailed, [{ text: 'OK', action: endDialogBusy(true) }]);
      default:
        // The refused code is of no more use: the next dialog starts empty instead of appending
        // the new code to it.
        dispatch({ type: 'codeRefused' });
        return show('Error', LOGIN_MESSAGES.twoFactorFailed, [{ text: 'OK', action: endDialogBusy(true) }]);
    }
  };

  const typed = (field: 'company' | 'login' | 'password') => (text: string) => {
    void prepare();
    dispatch({ type: 'typed', field, text });
  };
  return {
    company,
    login: loginText,
    password,
    fieldsDisabled,
    companyError: state.companyError,
    credentialsError: state.credentialsError,
    busy: state.busy,
    passwordShown: state.passwordShown,
    logo: state.logo,
    onChangeCompany: typed('company'),
    onCompanyBlur: () => void onCompanyBlur(),
    onChangeLogin: typed('login'),
    onChangePassword: typed('password'),
    onTogglePassword: () => dispatch({ type: 'togglePassword' }),
    onEnter: () => void onEnter(),
    twoFactor: {
      visible: state.twoFactorVisible,
      code,
      busy: state.twoFactorBusy,
      onChangeCode: (text: string) =>
        dispatch({ type: 'typed', field: 'code', text: twoFactorCodeInput(text) }),
      onCancel: () => dispatch({ type: 'twoFactor', visible: false }),
      onConfirm: () => void onConfirmCode(),
    },
    dialog: dialog.props,
  };
}
