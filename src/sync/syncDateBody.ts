/** The body of "/atualiza_data": when this user last started a synchronisation. */
export function syncDateBody(
  who: { company_key: string; user_id: string; modo_admin: string },
  moment: Date,
) {
  return {
    company_key: who.company_key,
    user_id: who.user_id,
    data_sinc: moment.toISOString(),
    modo_admin: who.modo_admin,
  };
}
