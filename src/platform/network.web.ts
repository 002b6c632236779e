// NetInfo answers in the browser too: its reachability check is a fetch to the central server.
export { network } from './network.native';
