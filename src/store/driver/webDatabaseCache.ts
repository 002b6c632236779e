/**
 * Page cache of the web database, in KiB (negative: a size, not a page count). Every page the cache
 * misses is read from OPFS through the worker; with SQLite's default 2 MB the catalogue query re-reads
 * its indexes at each keystroke (bench/catalogQuery.ts --web: one word at the large size, p95
 * 55 ms with 32 MB against several times that with the default).
 */
export const WEB_CACHE_KIB = -32768;
