import type { HomeParams } from '../ui/routes';
import type { ColorMap } from '../ui/themeColors';
import { writeTransaction, type LocalDatabase } from '../store/database';
import { readOrderCounter, writeOrderCounter } from '../store/orderCounterQuery';
import { nextLatestIdOrder, writeLogin, type DeviceStore } from '../store/deviceStore';
import type { LoginData } from './answerSchemas';

export interface CompleteLoginDeps {
  store: DeviceStore;
  openDatabase: () => Promise<LocalDatabase>;
  resetLocalData: (db: LocalDatabase, scope: 0) => Promise<unknown>;
  initPush: () => Promise<void>;
}

export interface CompleteLoginInput {
  company: string;
  login: string;
  password: string;
  /** The accepted two-factor code, trimmed; only after a two-factor login. */
  code?: string;
}

/**
 * The success steps of a login: wipe catalogue and clients when the user or the company
 * changed, write the stored login in its order, start the push interests. Gives the home
 * screen's parameters, or undefined when the stored identity cannot be read back.
 */
export async function completeLogin(
  data: LoginData,
  input: CompleteLoginInput,
  deps: CompleteLoginDeps,
  colorsRgba: () => ColorMap,
): Promise<HomeParams | undefined> {
  const user = input.login.trim();
  const storedCompany = await deps.store.read('name_company');
  const url_logo = await deps.store.read('url_logo');
  // Read before any write: without the company's name and logo no home screen can open, and a
  // login that fails must leave the stored one as it was.
  if (!storedCompany || url_logo === undefined) return undefined;
  const storedUser = await deps.store.read('user');
  if (storedUser && (storedUser !== user || storedCompany !== input.company)) {
    // Awaited before any write: a failed wipe must not leave one company's catalogue under another's login.
    try {
      await deps.resetLocalData(await deps.openDatabase(), 0);
    } catch (error) {
      console.warn('reset before login failed', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  const mod_admin = data.admin === true ? '1' : '0';
  const db = await deps.openDatabase().catch(() => undefined);
  const durable = db && (await readOrderCounter(db).catch(() => undefined));
  const latestIdOrder = await nextLatestIdOrder(deps.store, user, data.ultimo_pedido, durable);
  try {
    await writeLogin(deps.store, {
      user,
      pwd: input.password,
      token: data.token,
      idusuario: data.idusuario,
      nivelacesso: data.nivelacesso,
      mod_admin,
      Code2Factor: input.code,
      razao_usuario: data.razao,
      latestIdOrder,
    });
  } catch (error) {
    console.warn('stored login could not be written', error instanceof Error ? error.message : error);
    return undefined;
  }
  // The database's copy follows; should it fail, the next preparation still reads the store's value.
  if (db) {
    await writeTransaction(db, (trx) =>
      writeOrderCounter(trx, { user, latestIdOrder: Number(latestIdOrder) }),
    ).catch((error: unknown) =>
      console.warn('order counter not written', error instanceof Error ? error.message : error),
    );
  }

  void deps.initPush().catch(() => {});
  return {
    name_company: storedCompany,
    url_logo,
    token: data.token,
    login: input.login,
    pwd: input.password,
    returnColorRGBA: colorsRgba(),
    razao_usuario: data.razao,
    idusuario: data.idusuario,
    mod_admin,
  };
}
