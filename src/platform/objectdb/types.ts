/** What every live object answers besides its fields (neither is an enumerable field). */
export interface StoredObject {
  /** False once the object has been deleted or its database closed. */
  isValid(): boolean;
  /** A plain copy for logs: lists and links to a bounded depth, no cycles, no secret fields. */
  toJSON(): unknown;
}

/** Equality conditions on the fields of `T`: every one must hold; `null` matches an empty field. */
export type Where<T> = { readonly [K in Exclude<keyof T, keyof StoredObject>]?: T[K] | null };

/** A live query result: array-like and re-read after every write. */
export interface StoredResults<T> extends ReadonlyArray<T> {
  /** The members that also satisfy `conditions`, in the same order. */
  where(conditions: Where<T>): StoredResults<T>;
  /** False once the list's owner has been deleted or the database closed. */
  isValid(): boolean;
  toJSON(): unknown[];
}

/** A stored list field: ordered references, changed only inside a write transaction. */
export interface StoredList<T> extends StoredResults<T> {
  /** The place of the first member that satisfies `conditions`, or -1. */
  indexWhere(conditions: Where<T>): number;
  /** Puts `item` (a stored object, or a record upserted by its primary key) at `index`; the
   * object that stood there stays stored. `index` equal to the length appends. */
  set(index: number, item: object): void;
  /** Appends, upserting records by their primary keys; answers the new length. */
  push(...items: object[]): number;
}
