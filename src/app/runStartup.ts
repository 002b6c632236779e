import { isOk, type Outcome } from '../api/outcome';
import type { DeviceFacts } from '../platform/deviceInfo';
import { readCompleteLogin, type DeviceStore } from '../store/deviceStore';
import type { DialogButton, DialogType } from '../ui/MessageDialog';
import { isSystemSupported, unsupportedSystemText } from './osCheck';
import type { HomeParams } from '../ui/routes';
import { emptyThemeColors, type ThemeColors } from '../ui/themeColors';
import { VERSION } from '../lib/version';
import { versionRefusal } from '../auth/versionRefusalText';

export const STARTUP_TEXTS = {
  starting: 'Iniciando App.',
  checkingSystem: 'Verificando sistema operacional',
  checkingVersion: 'Validando versão do app.',
  checkingData: 'Verificando dados.',
  welcome: 'Bem-Vindo.',
} as const;

export interface StartupDeps {
  store: DeviceStore;
  central: (path: string, body: object) => Promise<Outcome>;
  getDeviceFacts: () => Promise<DeviceFacts>;
  loadThemeColors: () => Promise<ThemeColors>;
  /** Why the local database cannot be used (another tab holds it, a damaged file), if it cannot. */
  checkDatabase?: () => Promise<string | undefined>;
  /** The push set-up; runs alongside the sequence. */
  initPush: () => Promise<void>;
  /** Starts animating the progress towards `value` over `ms`; resolves when that animation ends. */
  progressTo: (value: number, ms: number) => Promise<void>;
  setStatus: (text: string) => void;
  showDialog: (type: DialogType, body: string, buttons: DialogButton[]) => void;
  /** "Site" and "Direto". */
  downloadButtons: () => DialogButton[];
  exitApp: () => void;
  wait: (ms: number) => Promise<void>;
  openHome: (params: HomeParams) => void;
  openLogin: () => void;
}

/** What the start-up ended in; the screen only shows it. */
export type StartupEnd = 'home' | 'login' | 'unsupportedSystem' | 'refusedVersion' | 'databaseUnavailable';

/** The start-up sequence, step by step; each step starts after the previous one finished. */
export async function runStartup(deps: StartupDeps): Promise<StartupEnd> {
  void deps.progressTo(0.1, 5000);
  void deps.initPush().catch(() => {});
  deps.setStatus(STARTUP_TEXTS.starting);
  // Without its database the app cannot keep orders: say why and stop here.
  const databaseProblem = await deps.checkDatabase?.();
  if (databaseProblem) {
    deps.showDialog('Error', databaseProblem, []);
    return 'databaseUnavailable';
  }

  const colors = await deps.loadThemeColors().catch(emptyThemeColors);
  void deps.progressTo(0.2, 5000);

  void deps.progressTo(0.4, 1000);
  deps.setStatus(STARTUP_TEXTS.checkingSystem);
  const facts = await deps.getDeviceFacts();
  if (!isSystemSupported(facts)) {
    deps.showDialog('Warn', unsupportedSystemText(facts.releaseText), [{ text: 'OK', action: deps.exitApp }]);
    return 'unsupportedSystem';
  }

  deps.setStatus(STARTUP_TEXTS.checkingVersion);
  void deps.progressTo(0.5, 1000);
  const version = await deps.central('/version', { version: VERSION });
  const refusal = versionRefusal(version);
  if (refusal !== undefined) {
    deps.showDialog('Warn', refusal, deps.downloadButtons());
    return 'refusedVersion';
  }
  if (isOk(version) && isKnownStatusWord(version.body)) {
    void deps.progressTo(0.6, 1000);
  }

  deps.setStatus(STARTUP_TEXTS.checkingData);
  const login = await readCompleteLogin(deps.store).catch(() => undefined);

  deps.setStatus(STARTUP_TEXTS.welcome);
  await deps.progressTo(1, 500);
  await deps.wait(500);
  if (login) {
    deps.openHome({
      name_company: login.name_company,
      url_logo: login.url_logo,
      token: login.token,
      login: login.user,
      pwd: login.pwd,
      returnColorRGBA: colors.array_colorrgba,
      razao_usuario: login.razao_usuario,
      idusuario: login.idusuario,
      mod_admin: login.mod_admin,
    });
    return 'home';
  }
  deps.openLogin();
  return 'login';
}

function isKnownStatusWord(body: unknown): boolean {
  const word = body && typeof body === 'object' ? (body as Record<string, unknown>).status : undefined;
  return word === 'updated' || word === 'outdated';
}
