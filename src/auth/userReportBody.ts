/** The body of "/info_usuario": who uses which version of the app on which device. */
export function userReportBody(
  params: { name_company: string; login: string; idusuario: string; mod_admin: string },
  facts: { osName: string; osVersion: string; model: string },
  appVersion: string,
) {
  return {
    company_key: params.name_company,
    user_login: params.login,
    user_id: params.idusuario,
    modo_admin: params.mod_admin,
    versao_app: appVersion,
    sistema_op_version: facts.osVersion,
    modelo: facts.model,
    sistema_op: facts.osName,
  };
}
