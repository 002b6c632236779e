// react-native-web's Linking opens the address in the browser too.
export { links } from './links.native';
