// expo-clipboard speaks to the browser's clipboard too.
export { clipboard } from './clipboard.native';
