import { z } from 'zod';

// Zod compiles object parsers with `new Function` unless told not to, and even its probe for
// that is refused by the web page's policy (no eval). This must run before any schema is built,
// so every schema imports `z` from here.
z.config({ jitless: true });

export { z };
