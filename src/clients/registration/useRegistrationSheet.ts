/*
 * Drives the registration sheet from typing a CNPJ, through the sections of the form the server
 * returns, to submitting it. Requests go through the check and submit functions, and their answers
 * either move the page on or open a dialog. Two refs guard the asynchronous steps: one blocks a
 * second request, the other lets an answer be dropped if the sheet was reset meanwhile. Form edits
 * are functional state updates, so a late address lookup does not overwrite values typed while it
 * ran.
 */
import type { AxiosInstance } from 'axios';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { CompanyClient } from '../../api/companyClient';
import type { DeviceStore } from '../../store/deviceStore';
import type { DialogButton, DialogType } from '../../ui/MessageDialog';
import { maskCnpjInput } from './cnpj';
import { isPostalCodeShape, lookupPostalCode, postalCodeQuery } from './postalCode';
import type { RegistrationMessage } from './registrationAnswers';
import {
  addEntries,
  emailWarning,
  emptyValueLines,
  INITIAL_COUNTERS,
  isValidEmail,
  removeEntries,
  sectionIndices,
  sectionItems,
  withAddress,
  withValue,
  type GroupCounters,
  type GroupMember,
  type RegistrationForm,
  type ValuePath,
} from './registrationForm';
import { CEP_FAILED, CHECKING_CEP, MISTYPED_CEP, UNKNOWN_CEP } from './registrationMessages';
import { checkCnpj, submitRegistration } from './registrationRequests';

export interface RegistrationSheetDeps {
  online: boolean;
  store: DeviceStore;
  /**
   * A function, so the client is obtained when a request is prepared and not when the hook
   * renders.
   */
  client: () => CompanyClient;
  postalCode: { http: () => AxiosInstance; baseUrl: string };
  dialog: { show(type: DialogType, body: string, buttons?: DialogButton[]): void; hide(): void };
  signOut(): void;
  /** The sheet is done with: the home screen hides it. */
  close(): void;
}

type Page = 'cnpj' | 'form';

/** State and actions of the client registration sheet. */
export function useRegistrationSheet(deps: RegistrationSheetDeps) {
  const [page, setPage] = useState<Page>('cnpj');
  const [cnpj, setCnpj] = useState('');
  const [form, setForm] = useState<RegistrationForm>([]);
  // An index into `form` itself, not into the list of sections that can be shown.
  const [section, setSection] = useState(0);
  // Turned on by the request functions just before sending; turned off when a form arrives, when
  // OK is tapped on a message, or by a reset.
  const [busy, setBusy] = useState(false);
  const [counters, setCounters] = useState<GroupCounters>(INITIAL_COUNTERS);
  // A reset makes answers still under way stale: they must not reopen a closed sheet's form.
  const generation = useRef(0);
  // Set at the tap, before the stored session is read: a second tap meanwhile sends nothing more.
  const sending = useRef(false);

  const reset = useCallback(() => {
    // Raising the number is what makes pending answers stale. They return before touching
    // `sending`, so it has to be cleared here too.
    generation.current += 1;
    sending.current = false;
    setPage('cnpj');
    setCnpj('');
    setForm([]);
    setSection(0);
    setBusy(false);
    setCounters(INITIAL_COUNTERS);
  }, []);

  const close = () => {
    reset();
    deps.close();
  };

  const showMessage = (answer: RegistrationMessage) => {
    const { dialog, signOut } = deps;
    dialog.show(answer.type, answer.text, [
      {
        text: 'OK',
        action: () => {
          // Busy lasts until OK is tapped, so the form cannot move on while a failed request's
          // message is still open.
          setBusy(false);
          dialog.hide();
          if (answer.signOut) signOut();
        },
      },
    ]);
  };
  const warn = (text: string) => showMessage({ kind: 'message', type: 'Warn', text });

  const requestDeps = () => ({
    store: deps.store,
    client: deps.client(),
    setBusy,
  });

  const onCnpjForward = async () => {
    // `busy` changes only with a render, and only after the session has been read; the ref covers
    // the gap between the tap and that moment.
    if (busy || sending.current) return;
    sending.current = true;
    const started = generation.current;
    const answer = await checkCnpj({ ...requestDeps(), online: deps.online }, cnpj);
    // Must come before `sending` is cleared: after a reset, that flag may already belong to a
    // newer request.
    if (started !== generation.current) return;
    sending.current = false;
    // Nothing was sent, so `busy` was never turned on and there is nothing to undo.
    if (answer.kind === 'not-sent') return;
    if (answer.kind === 'message') return showMessage(answer);
    setForm(answer.campos);
    // Starts at the first section that is a list: for `[{}, [a]]` that is index 1.
    setSection(sectionIndices(answer.campos)[0] ?? 0);
    setCounters(INITIAL_COUNTERS);
    setPage('form');
    setBusy(false);
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    const started = generation.current;
    const answer = await submitRegistration(requestDeps(), form);
    if (started !== generation.current) return;
    sending.current = false;
    if (answer.kind === 'not-sent') return;
    if (answer.kind === 'message') return showMessage(answer);
    const { dialog } = deps;
    // `busy` stays on behind this dialog; OK closes the sheet, and the reset there clears it.
    dialog.show('Success', answer.text, [
      {
        text: 'OK',
        action: () => {
          dialog.hide();
          close();
        },
      },
    ]);
  };

  const shown = useMemo(() => sectionIndices(form), [form]);
  // With `[[a], {}, [b]]`, `shown` is `[0, 2]`, so section 2 has position 1. An empty form gives
  // -1, which is why the tests for the first section use `<= 0`.
  const position = shown.indexOf(section);

  const onFormForward = () => {
    if (busy || sending.current) return;
    // Only entries on screen at the current counters are checked, so a hidden empty phone does not
    // block the way forward.
    const lines = emptyValueLines(sectionItems(form, section), counters);
    if (lines.length > 0) return warn(lines.join(''));
    if (position < shown.length - 1) setSection(shown[position + 1]);
    else void submit();
  };

  const onBack = () => {
    if (busy) return;
    if (position <= 0) {
      // Going back from the first section discards the form and what was typed in it, but keeps
      // the CNPJ; going forward again requests a new form.
      setPage('cnpj');
      setForm([]);
      setSection(0);
    } else setSection(shown[position - 1]);
  };

  const onCepLeave = async (cepSection: number, text: string) => {
    // Nothing typed, nothing to look up: passing through an empty CEP is no mistake.
    if (postalCodeQuery(text) === '') return;
    const { dialog, postalCode } = deps;
    if (!isPostalCodeShape(postalCodeQuery(text))) return warn(MISTYPED_CEP);
    const started = generation.current;
    dialog.show('Loading', CHECKING_CEP, []);
    const result = await lookupPostalCode(postalCode.http(), postalCode.baseUrl, text);
    // The loading dialog has no buttons, so it has to be hidden even when the answer itself is
    // dropped.
    if (started !== generation.current) return dialog.hide();
    if (result.kind === 'found') {
      // The section is the one given when the lookup began, so the address lands there even if
      // another section is now on screen.
      setForm((current) => withAddress(current, cepSection, result.address));
      dialog.hide();
    } else if (result.kind === 'unknown') warn(UNKNOWN_CEP);
    else if (result.kind === 'mistyped') warn(MISTYPED_CEP);
    else {
      const detail = result.description ? `\nMensagem:${result.description}` : '';
      showMessage({ kind: 'message', type: 'Error', text: `${CEP_FAILED}${detail}` });
    }
  };

  return {
    page,
    cnpj,
    form,
    section,
    busy,
    counters,
    isFirstSection: position <= 0,
    onCnpjChange: (text: string) => setCnpj(maskCnpjInput(text)),
    onCnpjForward: () => void onCnpjForward(),
    onFormForward,
    onBack,
    onValue: (path: ValuePath, text: string) => setForm((current) => withValue(current, path, text)),
    onEmailLeave: (text: string) => {
      // An empty text fails the pattern too, so leaving a blank e-mail warns, unlike a blank CEP.
      if (!isValidEmail(text)) warn(emailWarning(text));
    },
    onCepLeave: (cepSection: number, text: string) => void onCepLeave(cepSection, text),
    // Phones go up by two and e-mails by one: with 4 phones the counter runs 1, 3, 5 and then
    // stops, since 5 is above the entry count.
    onAdd: (member: GroupMember, entryCount: number) =>
      setCounters((current) => addEntries(member, entryCount, current)),
    onRemove: (member: GroupMember) => setCounters((current) => removeEntries(member, current)),
    close,
  };
}

export type RegistrationSheetState = ReturnType<typeof useRegistrationSheet>;
