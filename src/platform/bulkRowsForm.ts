/**
 * How bulk writes hand their rows to SQLite. `values`: multi-row INSERT … VALUES with every value
 * bound, cheapest where binding is a native call (Node, the device). `json`: one bound JSON text per
 * statement, read with json_each, for the web, where each bound value costs the worker a UTF-8
 * encode and a copy into WebAssembly memory (two thirds of its time in a catalogue download).
 */
export type BulkRowsForm = 'values' | 'json';

export const BULK_ROWS_FORM: BulkRowsForm = 'values';
