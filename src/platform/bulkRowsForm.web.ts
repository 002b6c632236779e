/*
 * Selects the JSON form of bulk writes for the web.
 */
import type { BulkRowsForm } from './bulkRowsForm';

export type { BulkRowsForm } from './bulkRowsForm';

export const BULK_ROWS_FORM: BulkRowsForm = 'json';
