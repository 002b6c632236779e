import { config } from '../config';
import type { ClientAddress } from './clientQuery';

/**
 * The web map's place search for a client's address: the parts joined by ",+", spaces as "+".
 * Each part is encoded for a URL first, so a "#", "?" or "&" in an address stays part of the place
 * instead of cutting the link short.
 */
export function mapLink(address: ClientAddress, mapBaseUrl = config.mapBaseUrl): string {
  const parts = [address.logradouro, address.numero, address.bairro, address.municipio, address.uf];
  const place = parts.map((part) => encodeURIComponent(part).replace(/%20/g, '+')).join(',+');
  return `${mapBaseUrl.replace(/\/+$/, '')}/maps/place/${place}`;
}
