import type { Network } from './network';
import { netInfoNetwork } from './netInfoNetwork';

export const network = netInfoNetwork satisfies Network;
