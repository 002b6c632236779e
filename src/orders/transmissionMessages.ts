// The texts a transmission ends with; the digit after "Cod:T0" is the request's type.
export const TRANSMISSION_TEXT = {
  loading: 'Enviando seu pedido. Aguarde...',
  quotation: 'Seu pedido foi colocado em cotação.',
  pending: 'Seu pedido está pendente ative a internet para transmitir.',
  // The step follows the type's digit: type 2 at step '01' ends in "Cod:T0201". String() accepts
  // whatever arrives as the type, so a request with a wrong one still gets a text.
  processCode: (type: unknown, step: '01' | '02') =>
    `Erro com o processo do seu pedido, entre em contato com suporte.Cod:T0${String(type)}${step}`,
  orderMissing: 'Erro com o envio do seu pedido, entre em contato com suporte.',
  // Takes the server's number for the order, not the device's idPedidoIntern.
  accepted: (idPedidoOnline: number) => `O número do seu pedido é: ${idPedidoOnline}`,
  // The number is that of the accepted order; the rejected lines wait in a separate local copy.
  partlyRejected: (idPedidoOnline: number) =>
    `Alguns de seu produtos foram rejeitados, edite eles para enviar novamente.\nOs produtos aceitos estão no pedido:${idPedidoOnline}`,
  heldWithoutNumber: 'Este pedido já está no servidor, que não informou o número dele.',
  duplicatedWithoutText:
    'Ocorreu um erro inesperado com sua requisição, por favor contacte o setor de suporte Cod:R02D',
  rejected: 'Você tem um pedido Rejeitado, edite ele para enviar novamente.',
  connection: 'Ocorreu um erro em sua conexão com servidores,verifique sua internet.',
  noAnswer: 'Ocorreu um erro em sua requisição .',
} as const;
