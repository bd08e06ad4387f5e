/** A refused write, query, schema or file: the database is left as it was before the call. */
export class ObjectDatabaseError extends Error {
  override readonly name = 'ObjectDatabaseError';
}

/** The file at `path` is not a database that can be read (damaged, cut short, another format). */
export class UnreadableDatabaseFileError extends ObjectDatabaseError {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}
