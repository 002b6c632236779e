/*
 * Answers a company's client requests from the generated catalogue. `/valida_cnpj` hands out a
 * form for a free CNPJ, and `/insere_cliente` reads that form back. A registration only adds an
 * entry to `state.received`; the catalogue stays as it is, so the same CNPJ can be sent again.
 * CNPJ refusals are status 200 with "error" in the body, while an unknown client is a 404.
 */
import { isValidCnpj } from './catalog/documents';
import { catalogIndex } from './catalogIndex';
import type { CompanyRoutes } from './companyRoutes';
import { messageBody } from './envelope';
import { financialSections } from './financialSections';
import { readFilledForm, registrationForm } from './registrationForm';
import type { SandboxState } from './sandboxState';

/** A client's open titles, and the request to register a new client. */
export function clientRoutes(state: SandboxState): CompanyRoutes {
  return (router) => {
    router.get('/cliente/financeiro/:idCliente', (request, reply) => {
      const { idCliente } = request.params as { idCliente: string };
      // `Number` alone would also accept "1e3" as 1000 or "0x10" as 16 and could find a client by
      // such an id.
      const cliente = /^\d+$/.test(idCliente)
        ? catalogIndex(state.size).clientes.get(Number(idCliente))
        : undefined;
      if (!cliente) return reply.code(404).send(messageBody('Cliente não encontrado.'));
      return { data: financialSections(cliente, new Date()) };
    });

    router.get('/valida_cnpj/:cnpj', (request) => {
      const { cnpj } = request.params as { cnpj: string };
      if (!isValidCnpj(cnpj)) return { status: 'error', data: { mensagem: 'CNPJ Invalido' } };
      if (catalogIndex(state.size).documentos.has(cnpj)) {
        return { status: 'error', data: { mensagem: 'Este CNPJ já está cadastrado como cliente.' } };
      }
      return {
        status: 'success',
        data: { mensagem: 'CNPJ disponível para cadastro.', campos: registrationForm(cnpj) },
      };
    });

    router.post('/insere_cliente', (request, _reply, { company, user }) => {
      const form = readFilledForm(request.body);
      // A string result is the reason for refusing, passed on as the message.
      if (typeof form === 'string') return { status: 'error', data: { message: form } };
      // Checked again because a form can be posted without asking `/valida_cnpj` first.
      if (catalogIndex(state.size).documentos.has(form.cnpj)) {
        return { status: 'error', data: { message: 'Este CNPJ já está cadastrado como cliente.' } };
      }
      const id = state.received.record('insere_cliente', {
        companyKey: company.key,
        login: user.login,
        body: request.body,
      });
      return {
        status: 'success',
        data: { message: `Solicitação de cadastro de ${form.razao} recebida. Protocolo ${id}.` },
      };
    });
  };
}
