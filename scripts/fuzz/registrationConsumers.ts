// The client registration request's consumers: the submission of the filled form and the
// postal-code lookup that fills its address, for a code the service knows and one it does not.
import { POSTAL_CODE_PREFIX } from '../../sandbox/postalCodeRoutes';
import { companyClient } from '../../src/api/companyClient';
import { lookupPostalCode, type PostalCodeResult } from '../../src/clients/registration/postalCode';
import type { RegistrationForm } from '../../src/clients/registration/registrationForm';
import { submitRegistration } from '../../src/clients/registration/registrationRequests';
import { httpPlatform } from '../../src/platform/http';
import { createMemoryDeviceStore } from '../../src/store/deviceStore';
import { answerJson, isRecord, noop, type Consumer, type World } from './consumerTypes';

function submitConsumer(world: World, cnpj: string): Consumer {
  const path = `${world.companyPath}/insere_cliente`;
  let form: RegistrationForm = [];
  return {
    name: 'registration submit (/insere_cliente)',
    refusesFailedAnswers: true,
    method: 'POST',
    path,
    token: world.session.token,
    async realAnswer() {
      // The form the company asks for this CNPJ, filled in as the representative fills it.
      const asked = await world.real(
        'GET',
        `${world.companyPath}/valida_cnpj/${cnpj}`,
        undefined,
        world.session.token,
      );
      const campos = (JSON.parse(asked.body) as { data: { campos: Record<string, unknown>[][] } }).data
        .campos;
      form = campos.map((section) =>
        section.map((item) =>
          item.NOME === 'RAZÃO SOCIAL' ? { ...item, VALOR: 'Mercearia do Fuzz Ltda' } : item,
        ),
      );
      return world.real('POST', path, form, world.session.token);
    },
    async run(mutation) {
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      const sent = JSON.stringify(form);
      const answer = await submitRegistration({ store, client: companyClient(store), setBusy: noop }, form);
      // The form on screen is what was typed, whatever the answer.
      const kept = JSON.stringify(form) === sent ? undefined : 'the answer changed the typed form';
      if (answer.kind === 'not-sent') return { success: false, wrong: 'a stored login sent nothing' };
      if (answer.kind === 'message')
        return { success: false, partial: kept, wrong: answer.text ? undefined : 'a refusal without a text' };
      const body = answerJson(mutation);
      const ok = mutation.answer.status === 200 && isRecord(body) && body.status === 'success';
      return {
        success: true,
        partial: kept,
        wrong: !ok
          ? 'an answer without "success" was taken as submitted'
          : typeof answer.text !== 'string' || answer.text === ''
            ? 'submitted without a text to show'
            : undefined,
      };
    },
  };
}

/** What the lookup must have made of the answer, read here on its own. */
function expectedAddress(body: Record<string, unknown>) {
  const member = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ENDEREÇO: member(body.logradouro),
    MUNICÍPIO: member(body.localidade),
    BAIRRO: member(body.bairro),
    UF: member(body.uf),
  };
}

function postalConsumer(world: World, cep: string, known: boolean): Consumer {
  const path = `${POSTAL_CODE_PREFIX}/ws/${cep}/json`;
  const http = httpPlatform.createHttpClient();
  const taken = (result: PostalCodeResult) => result.kind === (known ? 'found' : 'unknown');
  return {
    name: `postal code lookup, ${known ? 'known' : 'unknown'} code (/ws/<cep>/json)`,
    refusesFailedAnswers: true,
    method: 'GET',
    path,
    async run(mutation) {
      const result = await lookupPostalCode(http, `${world.proxyOrigin}${POSTAL_CODE_PREFIX}/ws/`, cep);
      const body = answerJson(mutation);
      const readable = mutation.answer.status >= 200 && mutation.answer.status < 300 && isRecord(body);
      if (result.kind === 'failed') {
        return {
          success: false,
          wrong: readable ? 'a readable answer failed' : undefined,
        };
      }
      if (result.kind === 'mistyped')
        return { success: false, wrong: 'a well-shaped code was read as a typo' };
      // A service that refuses a well-shaped code (a 4xx) does not know it.
      const refused = mutation.answer.status >= 400 && mutation.answer.status < 500;
      if (refused && result.kind === 'unknown') return { success: false };
      if (!readable) return { success: taken(result), wrong: `an unreadable answer gave ${result.kind}` };
      // Only a missing or false `erro` is an address.
      const found = !('erro' in body) || body.erro === false;
      if (result.kind === 'unknown')
        return {
          success: taken(result),
          wrong: found ? 'an address was read as an unknown code' : undefined,
        };
      return {
        success: taken(result),
        wrong: !found
          ? 'an unknown code filled the address'
          : JSON.stringify(result.address) !== JSON.stringify(expectedAddress(body))
            ? 'the address filled is not the one answered'
            : undefined,
      };
    },
  };
}

export function registrationConsumers(world: World, cnpj: string): Consumer[] {
  return [
    submitConsumer(world, cnpj),
    postalConsumer(world, '01001000', true),
    // Well formed, and the service has no address for it.
    postalConsumer(world, '99999999', false),
  ];
}
