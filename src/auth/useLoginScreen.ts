import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { checkAppVersion } from './checkAppVersion';
import { dismissKeyboardWhenIdle } from '../ui/dismissKeyboardWhenIdle';
import { openHome } from '../ui/navigation';
import { emptyThemeColors, loadThemeColors, type ThemeColors } from '../ui/themeColors';
import { useMessageDialog } from '../ui/useMessageDialog';
import { network } from '../platform/network';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import { login, loginTwoFactor, type LoginResult } from './login';
import { appLoginDeps } from './loginDeps';
import { LOGIN_MESSAGES } from './loginMessages';
import type { LoginViewProps } from './LoginView';
import { lookupCompany, type LookupResult } from './lookupCompany';
import { twoFactorCodeInput } from './twoFactorCode';

/** State and handlers of the login screen; the view only draws them. */
export function useLoginScreen(store: DeviceStore = getDeviceStore()): LoginViewProps {
  const dialog = useMessageDialog();
  const [theme, setTheme] = useState<ThemeColors>(emptyThemeColors);
  const [company, setCompany] = useState('');
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [fieldsDisabled, setFieldsDisabled] = useState(true);
  const [companyError, setCompanyError] = useState(false);
  const [credentialsError, setCredentialsError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [logo, setLogo] = useState('');
  const [twoFactorVisible, setTwoFactorVisible] = useState(false);
  const [code, setCode] = useState('');
  const [twoFactorBusy, setTwoFactorBusy] = useState(false);
  const versionChecked = useRef(false);
  const busyRef = useRef(false);
  const twoFactorBusyRef = useRef(false);

  const { show, hide, setVisible, setType, setBody, setButtons } = dialog;
  // Built per action, so the colours handed to Home are those showing when it runs.
  const actionDeps = () => appLoginDeps(() => theme.array_colorrgba, store);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };
  const setTwoFactorBusyBoth = (value: boolean) => {
    twoFactorBusyRef.current = value;
    setTwoFactorBusy(value);
  };

  useEffect(() => {
    let live = true;
    void loadThemeColors().then((loaded) => live && setTheme(loaded));
    const reachable = network.isInternetReachable().catch(() => false);
    const disableWhenUnreachable = async () => {
      if (!(await reachable) && live) setFieldsDisabled(true);
    };
    if (!versionChecked.current) {
      versionChecked.current = true;
      void (async () => {
        const accepted = await checkAppVersion({ setType, setBody, setButtons, setVisible }).catch(
          () => true,
        );
        const read = (key: 'name_company' | 'user' | 'url_logo') => store.read(key).catch(() => undefined);
        const storedCompany = await read('name_company');
        const storedUser = await read('user');
        // A slow "not reachable" answer must not disable again the fields a stored company enabled.
        await disableWhenUnreachable();
        if (!live) return;
        if (storedCompany) {
          setCompany(storedCompany);
          setFieldsDisabled(false);
        }
        if (storedUser) setLoginText(storedUser);
        if (accepted) {
          const storedLogo = await read('url_logo');
          if (live && storedLogo) setLogo(storedLogo);
        }
      })();
    } else {
      void disableWhenUnreachable();
    }
    return () => {
      live = false;
    };
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failLookup = useCallback(() => {
    setFieldsDisabled(true);
    setCompanyError(true);
    hide();
  }, [hide]);

  const onCompanyBlur = async () => {
    if (company === '') return;
    const result = await lookupCompany(company, actionDeps()).catch((): LookupResult => ({
      kind: 'noAnswer',
    }));
    switch (result.kind) {
      case 'found':
        dismissKeyboardWhenIdle();
        setLogo(result.logo);
        setTheme(await loadThemeColors());
        setCompanyError(false);
        setFieldsDisabled(false);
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
        setFieldsDisabled(true);
        setCompanyError(true);
        show('Error', LOGIN_MESSAGES.colorsFailed, [{ text: 'OK', action: hide }]);
    }
  };

  const succeed = (result: Extract<LoginResult, { kind: 'success' }>, twoFactor: boolean) => {
    setLoginText(loginText.trim());
    if (twoFactor) setCode('');
    else setPassword('');
    setBusyBoth(false);
    setTwoFactorBusyBoth(false);
    setTwoFactorVisible(false);
    openHome(result.params);
  };

  const onEnter = async () => {
    if (busyRef.current || fieldsDisabled) return;
    Keyboard.dismiss();
    setBusyBoth(true);
    const result = await login({ company, login: loginText, password }, actionDeps()).catch(
      (): LoginResult => ({
        kind: 'serverError',
      }),
    );
    const endBusy = (after: () => void) => () => {
      setBusyBoth(false);
      after();
      hide();
    };
    const companyMissing = endBusy(() => {
      setFieldsDisabled(true);
      setCompanyError(true);
    });
    const credentialsWrong = endBusy(() => setCredentialsError(true));
    switch (result.kind) {
      case 'success':
        return succeed(result, false);
      case 'offline':
        return show('Warn', LOGIN_MESSAGES.offline, [{ text: 'OK', action: companyMissing }]);
      case 'noCompany':
        return show('Warn', LOGIN_MESSAGES.noCompany, [{ text: 'OK', action: companyMissing }]);
      case 'emptyFields':
        setBusyBoth(false);
        setCredentialsError(true);
        return show('Warn', LOGIN_MESSAGES.emptyFields);
      case 'twoFactor':
        setBusyBoth(false);
        setTwoFactorVisible(true);
        return;
      case 'otherSuccess':
        return show('Error', LOGIN_MESSAGES.otherSuccess, [{ text: 'OK', action: credentialsWrong }]);
      case 'refused':
        return show('Error', result.message ?? LOGIN_MESSAGES.refusedWithoutMessage, [
          { text: 'OK', action: credentialsWrong },
        ]);
      case 'identityFailed':
        return show('Error', LOGIN_MESSAGES.identityFailed, [
          { text: 'OK', action: endBusy(() => (setCredentialsError(true), setFieldsDisabled(true))) },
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
    const result = await loginTwoFactor({ company, login: loginText, password, code }, actionDeps()).catch(
      (): LoginResult => ({ kind: 'twoFactorFailed' }),
    );
    const endDialogBusy = (close: boolean) => () => {
      setTwoFactorBusyBoth(false);
      if (close) setTwoFactorVisible(false);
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
        setCode('');
        return show('Error', LOGIN_MESSAGES.twoFactorFailed, [{ text: 'OK', action: endDialogBusy(true) }]);
    }
  };

  return {
    theme,
    company,
    login: loginText,
    password,
    fieldsDisabled,
    companyError,
    credentialsError,
    busy,
    passwordShown,
    logo,
    onChangeCompany: setCompany,
    onCompanyBlur: () => void onCompanyBlur(),
    onChangeLogin: setLoginText,
    onChangePassword: setPassword,
    onTogglePassword: () => setPasswordShown((shown) => !shown),
    onEnter: () => void onEnter(),
    twoFactor: {
      visible: twoFactorVisible,
      code,
      busy: twoFactorBusy,
      onChangeCode: (text: string) => setCode(twoFactorCodeInput(text)),
      onCancel: () => setTwoFactorVisible(false),
      onConfirm: () => void onConfirmCode(),
    },
    dialog: dialog.props,
  };
}
