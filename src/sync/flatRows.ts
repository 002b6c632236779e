import type { AnswerObject } from './answerValues';
import { asObject } from './answerValues';
import type { CatalogRow, CatalogRows, CatalogTable } from './catalogRows';

/** The rows of a list of flat records: each element gives one record of `table` and nothing else. */
export const flatRows =
  <T extends CatalogTable>(table: T, read: (element: AnswerObject) => CatalogRow<T>) =>
  (elements: unknown[]): CatalogRows => ({ [table]: elements.map((element) => read(asObject(element))) });
