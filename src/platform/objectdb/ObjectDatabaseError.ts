/** A refused write, query, schema or file: the database is left as it was before the call. */
export class ObjectDatabaseError extends Error {
  override readonly name = 'ObjectDatabaseError';
}
