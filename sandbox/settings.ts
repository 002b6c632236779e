// Every account, password and tunable of the sandbox lives here, with an environment override,
// so nothing secret is scattered through the routes.

export type SandboxSize = 'demo' | 'large' | 'huge';

export interface UserAccount {
  login: string;
  password: string;
  idusuario: number;
  razao: string;
  nivelacesso: string;
  admin: boolean;
  twoFactor: boolean;
  email: string;
  /** Last order number the server knows for this user before any order arrives. */
  ultimoPedido: number;
}

export interface CompanyColor {
  id_cor: number;
  nome: string;
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface CompanyAccount {
  key: string;
  id: number;
  name: string;
  active: boolean;
  colors: CompanyColor[];
  users: UserAccount[];
}

export interface SandboxSettings {
  companies: CompanyAccount[];
  /** Versions below this are refused by /version. */
  minimumVersion: string;
  /** Versions below this (but not below the minimum) are told "outdated". */
  latestVersion: string;
  /** The changes listed to a refused version. */
  mudancas: string[];
  tokenLifetimeMs: number;
  /** How long a received order stays at each state of the status consultation. */
  orderStatusStepMs: number;
  /** Wrong codes allowed before a two-factor code is void. */
  twoFactorAttempts: number;
  /** Absolute base address to hand out instead of the one the request came to (behind a proxy). */
  publicUrl?: string;
  /** SQLite file for received reports and orders; in memory when absent. */
  databaseFile?: string;
}

type Env = Record<string, string | undefined>;

function numberFrom(text: string | undefined, fallback: number): number {
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const demoColors: CompanyColor[] = [
  { id_cor: 1, nome: 'primary', r: 94, g: 223, b: 255, a: 1 },
  { id_cor: 2, nome: 'primaryO', r: 94, g: 223, b: 255, a: 0.5 },
  { id_cor: 3, nome: 'secondary', r: 16, g: 42, b: 67, a: 1 },
  { id_cor: 4, nome: 'secondaryO', r: 16, g: 42, b: 67, a: 0.5 },
  { id_cor: 5, nome: 'terciary', r: 43, g: 182, b: 115, a: 1 },
  { id_cor: 6, nome: 'terciaryO', r: 43, g: 182, b: 115, a: 0.3 },
  { id_cor: 7, nome: 'quartenary', r: 178, g: 252, b: 255, a: 1 },
  { id_cor: 8, nome: 'quartenaryO', r: 178, g: 252, b: 255, a: 0.5 },
];

const inactiveColors: CompanyColor[] = [
  { id_cor: 1, nome: 'primary', r: 239, g: 67, b: 67, a: 1 },
  { id_cor: 3, nome: 'secondary', r: 40, g: 40, b: 40, a: 1 },
  { id_cor: 5, nome: 'terciary', r: 250, g: 173, b: 0, a: 1 },
  { id_cor: 7, nome: 'quartenary', r: 255, g: 255, b: 255, a: 1 },
  { id_cor: 8, nome: 'quartenaryO', r: 255, g: 255, b: 255, a: 0.5 },
];

function demoUsers(env: Env): UserAccount[] {
  return [
    {
      login: env.SANDBOX_USER_REPRESENTANTE ?? 'representante',
      password: env.SANDBOX_PASSWORD_REPRESENTANTE ?? 'demo',
      idusuario: 15,
      razao: 'Representante Demonstração',
      nivelacesso: '2',
      admin: false,
      twoFactor: false,
      email: 'representante@demo.mercavo.app.br',
      ultimoPedido: 0,
    },
    {
      login: env.SANDBOX_USER_GESTOR ?? 'gestor',
      password: env.SANDBOX_PASSWORD_GESTOR ?? 'demo',
      idusuario: 1,
      razao: 'Gestor Comercial',
      nivelacesso: '1',
      admin: true,
      twoFactor: true,
      email: 'gestor@demo.mercavo.app.br',
      ultimoPedido: 0,
    },
  ];
}

/** The sandbox's settings: the defaults, overridden by SANDBOX_* variables of `env`. */
export function defaultSettings(env: Env = process.env): SandboxSettings {
  return {
    companies: [
      {
        key: 'DEMO',
        id: 1,
        name: 'Distribuidora Demonstração',
        active: true,
        colors: demoColors,
        users: demoUsers(env),
      },
      {
        key: 'INATIVA',
        id: 2,
        name: 'Comercial Inativa',
        active: false,
        colors: inactiveColors,
        users: demoUsers(env),
      },
    ],
    minimumVersion: env.SANDBOX_MINIMUM_VERSION ?? '1.0.0',
    latestVersion: env.SANDBOX_LATEST_VERSION ?? '1.9.22e',
    mudancas: env.SANDBOX_MUDANCAS ? env.SANDBOX_MUDANCAS.split('|') : [],
    tokenLifetimeMs: numberFrom(env.SANDBOX_TOKEN_LIFETIME_MS, 12 * 60 * 60 * 1000),
    orderStatusStepMs: numberFrom(env.SANDBOX_ORDER_STATUS_STEP_MS, 30_000),
    twoFactorAttempts: numberFrom(env.SANDBOX_TWO_FACTOR_ATTEMPTS, 5),
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    databaseFile: env.SANDBOX_DB || undefined,
  };
}

/** Settings for one sandbox: the defaults with `overrides` on top, copied so a run never edits them. */
export function resolveSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  return structuredClone({ ...defaultSettings(), ...overrides });
}
