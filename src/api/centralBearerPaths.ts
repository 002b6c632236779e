// Central-server paths that carry the bearer header; the others go without it.
export const CENTRAL_BEARER_PATHS: ReadonlySet<string> = new Set(['/info_usuario', '/grava_log']);
