import { VERSION } from '../lib/version';

/** Company and user, each followed by " - " when present, then the app version. */
export function footerInfoText(company: string, user: string): string {
  const part = (text: string) => (text !== '' ? `${text} - ` : '');
  return `${part(company)} ${part(user)} ${VERSION}`;
}
