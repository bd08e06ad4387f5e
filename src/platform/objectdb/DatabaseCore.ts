/*
 * Maps typed objects onto SQLite rows, with one row per object and one list-table row per list
 * place. Reads build SQL from the schema, run it through cached statements and return live
 * objects, one per type and row id. Writes need an open transaction and go through one recursive
 * upsert, which follows the links and lists of a record. A shared version counter rises with each
 * change, so cached rows can be told from current ones. Deletes and rollbacks also tidy what else
 * refers to a row: list places, links and the identity map.
 */
import type { BindParams, Database, SqlValue, Statement } from 'sql.js';

import { listTable, quote, rowColumns, typeTable } from './layout';
import {
  conditionList,
  type Conditions,
  handleOf,
  type ListRef,
  type LiveSource,
  makeObject,
  ObjectHandle,
  type ObjectShape,
  objectShape,
  type Query,
  Results,
} from './live';
import { ObjectDatabaseError } from './ObjectDatabaseError';
import { type CompiledSchema, type FieldInfo, isOfType, type TypeInfo } from './schema';

/**
 * The `never` return type lets a call stand as the right side of `??` and narrows types after a
 * failed check.
 */
function fail(message: string): never {
  throw new ObjectDatabaseError(message);
}

/**
 * Only the outermost record of a write can be in "create" mode; whatever its links and lists reach
 * is written as "upsert".
 */
type WriteMode = 'create' | 'upsert';

/** Records already written in one write call, so that shared and cyclic records are written once. */
type Seen = Map<object, { readonly type: TypeInfo; readonly rowid: number }>;

/**
 * Null and arrays are named separately because `typeof` calls both "object", which would make the
 * error messages useless.
 */
const describe = (value: unknown): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'string'
        ? 'a text'
        : typeof value;

/**
 * One open SQLite database seen as typed objects: the statement cache, the live objects, queries,
 * upserts, deletes and transactions. `ObjectDatabase` is its public face.
 */
export class DatabaseCore implements LiveSource {
  /**
   * Goes up in `run`, `writeObject` and `useSchema`. It counts statements rather than
   * transactions, so one write call may raise it many times.
   */
  version = 0;
  closed = false;
  /**
   * Mirrors the SQLite transaction: set once BEGIN has succeeded, cleared once COMMIT has
   * succeeded or as soon as a rollback starts.
   */
  inWrite = false;
  private schemaInfo: CompiledSchema;
  /**
   * Keyed by the full SQL text, so entries stay correct across `useSchema`, unlike the texts in
   * `sqlTexts`, whose short keys name only types and fields.
   */
  private readonly statements = new Map<string, Statement>();
  private readonly sqlTexts = new Map<string, string>();
  private readonly shapes = new Map<string, ObjectShape>();
  /**
   * Type name, then row id, to the one live object of that row, so two reads of a row give the
   * same object. The map holds its objects strongly until a schema change or a rollback drops
   * them.
   */
  private readonly identity = new Map<string, Map<number, object>>();

  constructor(
    readonly sql: Database,
    schema: CompiledSchema,
    readonly readOnly: boolean,
  ) {
    this.schemaInfo = schema;
  }

  get schema(): CompiledSchema {
    return this.schemaInfo;
  }

  /** Replaces the types (while a file is being migrated); live objects of the old layout go. */
  useSchema(schema: CompiledSchema): void {
    // All three caches are keyed by type name, and the same name may now stand for other columns.
    // Keeping any of them would pair new types with old SQL, shapes or handles.
    this.schemaInfo = schema;
    this.shapes.clear();
    this.identity.clear();
    this.sqlTexts.clear();
    this.version++;
  }

  // ---- statements -------------------------------------------------------------------------

  private statement(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Runs a statement that changes data; every change makes the live caches stale. */
  run(text: string, params: BindParams = []): void {
    // For statements whose result rows don't matter: it steps once and discards any row.
    const statement = this.statement(text);
    try {
      statement.bind(params);
      statement.step();
    } finally {
      // The statement is shared through the cache, so it must be reset even after an error, or the
      // next user would find it half run. The version also rises on failure, which costs at most a
      // needless reread.
      statement.reset();
      this.version++;
    }
  }

  rows(text: string, params: BindParams = []): SqlValue[][] {
    const statement = this.statement(text);
    try {
      statement.bind(params);
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get());
      return rows;
    } finally {
      statement.reset();
    }
  }

  /**
   * Steps once, so further rows are never read. It leaves `version` alone; a caller that changes
   * data through it, as `writeObject` does, must raise the version itself.
   */
  first(text: string, params: BindParams = []): SqlValue[] | undefined {
    const statement = this.statement(text);
    try {
      statement.bind(params);
      return statement.step() ? statement.get() : undefined;
    } finally {
      statement.reset();
    }
  }

  /** SQL text built once per key: statements depend only on schema names, never on values. */
  private text(key: string, build: () => string): string {
    // The first builder to use a key decides its text. Methods that share a key, such as `clear:`
    // or `add:`, must therefore build exactly the same SQL.
    let text = this.sqlTexts.get(key);
    if (text === undefined) {
      text = build();
      this.sqlTexts.set(key, text);
    }
    return text;
  }

  freeStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }

  // ---- live objects -----------------------------------------------------------------------

  checkOpen(): void {
    if (this.closed) fail('The database has been closed');
  }

  typeInfo(name: string): TypeInfo {
    return this.schemaInfo.types.get(name) ?? fail(`The database has no type "${name}"`);
  }

  /**
   * Gives undefined when no row has this id, for instance after the object was deleted.
   */
  fetchRow(type: TypeInfo, rowid: number): SqlValue[] | undefined {
    this.checkOpen();
    const text = this.text(
      `row:${type.name}`,
      () => `SELECT ${rowColumns(type)} FROM ${typeTable(type)} WHERE "_id" = ?`,
    );
    return this.first(text, [rowid]);
  }

  /**
   * Does not check that the row exists; callers pass an id they have just read or written. The
   * shape is built once per type and shared by all its objects.
   */
  objectFor(type: TypeInfo, rowid: number): object {
    let objects = this.identity.get(type.name);
    if (!objects) {
      objects = new Map();
      this.identity.set(type.name, objects);
    }
    let object = objects.get(rowid);
    if (!object) {
      let shape = this.shapes.get(type.name);
      if (!shape) {
        shape = objectShape(type);
        this.shapes.set(type.name, shape);
      }
      object = makeObject(shape, new ObjectHandle(this, type, rowid));
      objects.set(rowid, object);
    }
    return object;
  }

  /** The live object of a row just read, its cache primed with that row. */
  private adopt(type: TypeInfo, row: SqlValue[]): number {
    // Relies on `rowColumns` putting the row id first, so row[0] identifies the object.
    const rowid = row[0] as number;
    handleOf(this.objectFor(type, rowid))?.prime(row);
    return rowid;
  }

  /** The handle of a live object of this database; undefined for plain records. */
  private ownHandle(value: unknown): ObjectHandle | undefined {
    const handle = handleOf(value);
    // A live object of another database counts as a plain record here, so a write reads its
    // properties and copies it instead of linking to a foreign row id.
    return handle && handle.source === this ? handle : undefined;
  }

  // ---- queries ----------------------------------------------------------------------------

  objects(type: TypeInfo, conditions: Conditions = {}): object {
    this.checkOpen();
    return new Results(this, { type, list: undefined, conditions: conditionList(type, conditions) }).proxy;
  }

  objectForPrimaryKey(type: TypeInfo, key: unknown): object | undefined {
    this.checkOpen();
    // A key of the wrong type can match nothing, so the answer is undefined rather than an error.
    if (!isOfType(type.primaryKey.type, key)) return undefined;
    const text = this.text(
      `pk:${type.name}`,
      () => `SELECT ${rowColumns(type)} FROM ${typeTable(type)} WHERE ${quote(type.primaryKey.name)} = ?`,
    );
    const row = this.first(text, [key as string | number]);
    // `adopt` primes the object's cache and returns the row id; `objectFor` then finds that same
    // object in the identity map.
    return row ? this.objectFor(type, this.adopt(type, row)) : undefined;
  }

  private conditionValue(type: TypeInfo, field: FieldInfo, value: unknown): SqlValue {
    // Null makes the caller write IS NULL, since `= NULL` is never true in SQL. An undefined
    // condition thus matches empty fields; it is not ignored.
    if (value === null || value === undefined) return null;
    if (field.type === 'link') {
      // Links are stored as row ids, so only an object that already has a row here, and is of the
      // linked type, can be compared.
      const handle = this.ownHandle(value);
      if (!handle || handle.type.name !== field.objectType) {
        fail(`${type.name}.${field.name} can only be compared with a stored ${field.objectType}`);
      }
      return handle.rowid;
    }
    // Integers compare numerically: any finite number is a fair operand, it just may match nothing.
    if (field.type === 'int' && typeof value === 'number' && Number.isFinite(value)) return value;
    if (!isOfType(field.type, value)) {
      fail(
        `${type.name}.${field.name} holds ${field.type} values; it cannot be compared with ${describe(value)}`,
      );
    }
    return field.type === 'bool' ? (value ? 1 : 0) : (value as string | number);
  }

  /** WHERE text and parameters of a query; `t` names the queried type's table. */
  private whereClause(query: Query): { key: string; text: string; params: SqlValue[] } {
    // The key records each condition's field and whether it tests for null, never the value.
    // Conditions a = 5 and b = null give the key "a=;b~;" and the parameters [5], so a = 6 reuses
    // the same SQL text. The list is not in the key; callers add it themselves.
    const parts: string[] = [];
    const params: SqlValue[] = [];
    let key = '';
    if (query.list) {
      // Pushed before the conditions, because parameters are bound by position and must follow the
      // order of the placeholders.
      parts.push('l."owner" = ?');
      params.push(query.list.owner.rowid);
    }
    for (const [field, value] of query.conditions) {
      const bound = this.conditionValue(query.type, field, value);
      if (bound === null) {
        parts.push(`t.${quote(field.name)} IS NULL`);
        key += `${field.name}~;`;
      } else {
        parts.push(`t.${quote(field.name)} = ?`);
        params.push(bound);
        key += `${field.name}=;`;
      }
    }
    return { key, text: parts.length > 0 ? ` WHERE ${parts.join(' AND ')}` : '', params };
  }

  private fromClause(query: Query): string {
    const table = typeTable(query.type);
    // The join gives one row per list place, so an object held twice in a list appears twice in
    // the result. The alias `l` exists only for list queries.
    return query.list
      ? `${listTable(query.list.owner.type, query.list.field)} AS l JOIN ${table} AS t ON t."_id" = l."target"`
      : `${table} AS t`;
  }

  queryIds(query: Query): number[] {
    this.checkOpen();
    const where = this.whereClause(query);
    const listKey = query.list ? `${query.list.owner.type.name}.${query.list.field.name}` : '';
    // SQLite writes each row as one JSON text: reading it column by column costs a few
    // WebAssembly calls a value, most of a long list's time. The columns hold only integers,
    // texts and nulls, which JSON carries unchanged.
    const text = this.text(
      `q:${query.type.name}:${listKey}:${where.key}`,
      () =>
        `SELECT json_array(${rowColumns(query.type, 't.')}) FROM ${this.fromClause(query)}${where.text}` +
        ` ORDER BY ${query.list ? 'l."pos"' : 't."_id"'}`,
    );
    // One query both finds the objects and fills their caches. An empty result gives an empty
    // array.
    return this.rows(text, where.params).map(([row]) =>
      this.adopt(query.type, JSON.parse(row as string) as SqlValue[]),
    );
  }

  listIndexWhere(list: ListRef, conditions: Conditions): number {
    this.checkOpen();
    list.owner.live();
    const type = this.typeInfo(list.field.objectType ?? '');
    const query: Query = { type, list, conditions: conditionList(type, conditions) };
    const where = this.whereClause(query);
    // The position can serve as the index because each list's places are kept at 0 to n - 1
    // without gaps. With duplicates the first place wins; no match gives -1.
    const text = this.text(
      `index:${list.owner.type.name}.${list.field.name}:${where.key}`,
      () => `SELECT l."pos" FROM ${this.fromClause(query)}${where.text} ORDER BY l."pos" LIMIT 1`,
    );
    const row = this.first(text, where.params);
    return row ? (row[0] as number) : -1;
  }

  private listLength(list: ListRef): number {
    // With gapless positions, this count is also the next free position, which `listSet` and
    // `listPush` depend on.
    const text = this.text(
      `count:${list.owner.type.name}.${list.field.name}`,
      () => `SELECT COUNT(*) FROM ${listTable(list.owner.type, list.field)} WHERE "owner" = ?`,
    );
    return (this.first(text, [list.owner.rowid])?.[0] as number | undefined) ?? 0;
  }

  // ---- writes -----------------------------------------------------------------------------

  requireWrite(): void {
    // A closed database is reported first, then a read-only one, then a missing transaction, so
    // the message names the most basic obstacle.
    this.checkOpen();
    if (this.readOnly) fail('This database is open for reading only');
    if (!this.inWrite) fail('Stored objects change only inside a write transaction');
  }

  /** Creates (mode "create": the primary key must be new) or upserts one record, with the
   * records its lists and links reach. */
  write(type: TypeInfo, record: unknown, mode: WriteMode): object {
    this.requireWrite();
    // The fresh map limits the memory of written records to this call; a later call with the same
    // record writes it again.
    return this.objectFor(type, this.writeObject(type, record, mode, new Map()));
  }

  private encode(type: TypeInfo, field: FieldInfo, value: unknown): SqlValue {
    // Undefined is not treated as empty here. Callers settle it first: `writeObject` uses the
    // default and `setField` passes null.
    if (value === null) {
      if (!field.optional) fail(`${type.name}.${field.name} is required and cannot be emptied`);
      return null;
    }
    if (!isOfType(field.type, value)) {
      fail(
        `${type.name}.${field.name} must be ${field.type === 'int' ? 'an integer' : `a ${field.type}`}, got ${describe(value)}`,
      );
    }
    return field.type === 'bool' ? (value ? 1 : 0) : (value as string | number);
  }

  private defaultOf(field: FieldInfo): SqlValue {
    const value = field.defaultValue;
    // Null also stands in for a required field without a default; `writeObject` notes such a field
    // as missing and refuses to create a row from it.
    if (value === undefined) return null;
    return typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }

  private upsertText(type: TypeInfo, mask: number): string {
    // The mask holds the bits of the columns the record supplied, and only those are overwritten
    // on conflict. If the supplied columns have bits 2 and 4, the mask is 6 and the others keep
    // their stored values. The mask is in the key because each combination needs its own SET
    // clause, while the inserted columns stay the same.
    return this.text(`upsert:${type.name}:${mask}`, () => {
      const names = type.columns.map((field) => quote(field.name));
      const updates = type.columns
        .filter((field) => field !== type.primaryKey && (mask & field.bit) !== 0)
        .map((field) => `${quote(field.name)} = excluded.${quote(field.name)}`);
      const pk = quote(type.primaryKey.name);
      // The stored row keeps its row id, hence its place in the insertion order.
      return (
        `INSERT INTO ${typeTable(type)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})` +
        ` ON CONFLICT (${pk}) DO UPDATE SET ${updates.length > 0 ? updates.join(', ') : `${pk} = excluded.${pk}`}` +
        ` RETURNING "_id"`
      );
    });
  }

  private existingRow(type: TypeInfo, key: SqlValue): number | undefined {
    const text = this.text(
      `exists:${type.name}`,
      () => `SELECT "_id" FROM ${typeTable(type)} WHERE ${quote(type.primaryKey.name)} = ?`,
    );
    return this.first(text, [key])?.[0] as number | undefined;
  }

  private writeObject(type: TypeInfo, record: unknown, mode: WriteMode, seen: Seen): number {
    if (typeof record !== 'object' || record === null)
      fail(`A ${type.name} record must be an object, got ${describe(record)}`);
    // A record met again in the same call returns its earlier row id, which ends cycles and keeps
    // shared records from being written twice.
    const written = seen.get(record);
    if (written) {
      if (written.type !== type)
        fail(`One record cannot be stored both as ${written.type.name} and as ${type.name}`);
      return written.rowid;
    }
    const handle = this.ownHandle(record);
    // An object already stored here needs no rewriting when it is reached by an upsert, so its row
    // id is enough. In create mode it goes on and is read like a plain record.
    if (handle && mode === 'upsert') {
      if (handle.type !== type)
        fail(`A stored ${handle.type.name} cannot stand where a ${type.name} belongs`);
      handle.live();
      return handle.rowid;
    }

    const source = record as Record<string, unknown>;
    const key = source[type.primaryKey.name];
    if (!isOfType(type.primaryKey.type, key)) {
      fail(
        `${type.name}.${type.primaryKey.name} (the primary key) must be a ${type.primaryKey.type}, got ${describe(key)}`,
      );
    }
    const values: SqlValue[] = [];
    const laterLinks: [FieldInfo, object][] = [];
    // Collects the bits of supplied columns. Defaults add no bit, so they fill a new row but never
    // overwrite a stored value.
    let mask = 0;
    let missing: FieldInfo | undefined;
    for (const field of type.columns) {
      const value = source[field.name];
      if (value === undefined) {
        values.push(this.defaultOf(field));
        // Only noted for now, since an existing row may be upserted without all its required
        // fields. The first such field is the one named in the error.
        if (!field.optional && field.defaultValue === undefined) missing ??= field;
      } else if (field.type === 'link') {
        // Null and already stored targets need no further write, so their value can go straight
        // into the row.
        const target = value === null ? undefined : this.ownHandle(value);
        if (value === null || target) {
          values.push(target ? this.linkTarget(type, field, target) : null);
          mask += field.bit;
        } else {
          // Written after this object, so that a record reaching back to it finds it in `seen`.
          values.push(null);
          laterLinks.push([field, this.asRecord(type, field, value)]);
        }
      } else {
        values.push(this.encode(type, field, value));
        mask += field.bit;
      }
    }
    // The extra lookup is made only when its answer matters: a create must find no row, and a
    // record with a missing field must find one.
    if (mode === 'create' || missing) {
      const existing = this.existingRow(type, key as SqlValue);
      if (mode === 'create' && existing !== undefined)
        fail(`A ${type.name} with ${type.primaryKey.name} "${key}" already exists`);
      if (existing === undefined && missing)
        fail(`A new ${type.name} needs ${missing.name}; the record has none`);
    }
    // One step is enough, as SQLite completes the insert or update before it returns the first
    // RETURNING row.
    const rowid = this.first(this.upsertText(type, mask), values)?.[0] as number;
    this.version++;
    // Must come before links and lists are followed. If A links to B and B back to A, writing B
    // finds A's row id here; otherwise the two would recurse without end.
    seen.set(record, { type, rowid });

    for (const [field, value] of laterLinks) {
      const target = this.writeObject(this.typeInfo(field.objectType ?? ''), value, 'upsert', seen);
      this.run(this.setColumnText(type, field), [target, rowid]);
    }
    for (const field of type.lists) {
      const value = source[field.name];
      // An absent list is left as stored, whereas null or an empty list clears it.
      if (value === undefined) continue;
      this.replaceList(type, field, rowid, value, seen);
    }
    return rowid;
  }

  private asRecord(type: TypeInfo, field: FieldInfo, value: unknown): object {
    if (typeof value !== 'object' || value === null) {
      fail(`${type.name}.${field.name} must hold ${field.objectType} records, got ${describe(value)}`);
    }
    return value;
  }

  private linkTarget(type: TypeInfo, field: FieldInfo, target: ObjectHandle): number {
    if (target.type.name !== field.objectType)
      fail(`${type.name}.${field.name} links to a ${field.objectType}, not a ${target.type.name}`);
    target.live();
    return target.rowid;
  }

  private setColumnText(type: TypeInfo, field: FieldInfo): string {
    return this.text(
      `set:${type.name}.${field.name}`,
      () => `UPDATE ${typeTable(type)} SET ${quote(field.name)} = ? WHERE "_id" = ?`,
    );
  }

  private items(type: TypeInfo, field: FieldInfo, value: unknown): unknown[] {
    if (value === null) return [];
    // Strings are iterable but not of type "object", so they are refused instead of being split
    // into characters. The result is always a fresh array.
    if (typeof value === 'object' && Symbol.iterator in value) return Array.from(value as Iterable<unknown>);
    return fail(`${type.name}.${field.name} must be a list, got ${describe(value)}`);
  }

  /** Writes each element (upserted by its own primary key) and makes the list exactly them. */
  private replaceList(type: TypeInfo, field: FieldInfo, owner: number, value: unknown, seen: Seen): void {
    // Read the elements before anything changes: the value may be this very list, live.
    const items = this.items(type, field, value);
    const target = this.typeInfo(field.objectType ?? '');
    // The elements are written before the old places are cleared, so an invalid element throws
    // while the list is still whole. Equal ids are kept, so duplicates stay duplicates.
    const ids = items.map((item) =>
      this.writeObject(target, this.asRecord(type, field, item), 'upsert', seen),
    );
    const table = listTable(type, field);
    this.run(
      this.text(`clear:${table}`, () => `DELETE FROM ${table} WHERE "owner" = ?`),
      [owner],
    );
    const insert = this.text(
      `add:${table}`,
      () => `INSERT INTO ${table} ("owner", "pos", "target") VALUES (?, ?, ?)`,
    );
    ids.forEach((id, pos) => this.run(insert, [owner, pos, id]));
  }

  setField(handle: ObjectHandle, field: FieldInfo, value: unknown): void {
    this.requireWrite();
    handle.live();
    const { type } = handle;
    // The key is what upserts match on, so it is fixed once the row exists.
    if (field === type.primaryKey) fail(`${type.name}.${field.name} is the primary key and cannot change`);
    const seen: Seen = new Map();
    if (field.type === 'list') {
      this.replaceList(type, field, handle.rowid, value, seen);
      return;
    }
    let stored: SqlValue;
    if (field.type === 'link') {
      const target = this.typeInfo(field.objectType ?? '');
      stored =
        value === null || value === undefined
          ? null
          : this.writeObject(target, this.asRecord(type, field, value), 'upsert', seen);
    } else {
      // Assigning undefined means emptying the field, which `encode` refuses for a required one. A
      // list behaves differently: undefined is rejected there, and only null empties it.
      stored = this.encode(type, field, value === undefined ? null : value);
    }
    this.run(this.setColumnText(type, field), [stored, handle.rowid]);
  }

  listSet(list: ListRef, index: number, item: unknown): void {
    this.requireWrite();
    list.owner.live();
    const length = this.listLength(list);
    // Writing just past the end appends. In a list of 3, index 1 replaces, index 3 appends and
    // index 4 throws a RangeError.
    if (index === length) return this.listPush(list, [item]);
    if (!Number.isSafeInteger(index) || index < 0 || index > length) {
      throw new RangeError(`Index ${index} is outside the list of ${length}`);
    }
    // Reached only after the range check, so a bad index stores no stray record.
    const target = this.writeObject(this.typeInfo(list.field.objectType ?? ''), item, 'upsert', new Map());
    const table = listTable(list.owner.type, list.field);
    this.run(
      this.text(`slot:${table}`, () => `UPDATE ${table} SET "target" = ? WHERE "owner" = ? AND "pos" = ?`),
      [target, list.owner.rowid, index],
    );
  }

  listPush(list: ListRef, items: readonly unknown[]): void {
    this.requireWrite();
    list.owner.live();
    const type = this.typeInfo(list.field.objectType ?? '');
    // Shared by all the items, so a record passed twice is written once but still gets two places.
    const seen: Seen = new Map();
    const ids = items.map((item) => this.writeObject(type, item, 'upsert', seen));
    const table = listTable(list.owner.type, list.field);
    const insert = this.text(
      `add:${table}`,
      () => `INSERT INTO ${table} ("owner", "pos", "target") VALUES (?, ?, ?)`,
    );
    // Counted after the items are written, because a plain record with the owner's primary key may
    // replace this very list. With 3 places taken, two new ids go to 3 and 4.
    let pos = this.listLength(list);
    for (const id of ids) this.run(insert, [list.owner.rowid, pos++, id]);
  }

  // ---- deletes ----------------------------------------------------------------------------

  /** Deletes the given objects: takes them out of every list, empties every link to them, and
   * deletes nothing they hold. */
  delete(target: unknown): void {
    this.requireWrite();
    // Every item is resolved to a handle first, so one foreign or plain item fails the call before
    // any row is deleted.
    const handles = this.deletable(target);
    for (const handle of handles) {
      // The check comes just before each delete, as an earlier turn of the loop may have removed
      // the same object.
      if (handle.current()) this.deleteRow(handle.type, handle.rowid);
    }
  }

  /** The objects a delete names, read before the first goes (a live result shrinks meanwhile). */
  private deletable(target: unknown): ObjectHandle[] {
    if (handleOf(target)) return [this.ownObject(target)];
    if (typeof target === 'object' && target !== null && Symbol.iterator in target) {
      return Array.from(target as Iterable<unknown>, (item) => this.ownObject(item));
    }
    return fail(`Only stored objects can be deleted, got ${describe(target)}`);
  }

  private ownObject(value: unknown): ObjectHandle {
    return this.ownHandle(value) ?? fail('Only objects stored in this database can be deleted from it');
  }

  private deleteRow(type: TypeInfo, rowid: number): void {
    // References are cleared before the row itself goes, so no list place or link is left pointing
    // at a missing id. Types that no list refers to have no entry, hence the empty fallback.
    for (const { owner, field } of this.schemaInfo.listsInto.get(type.name) ?? []) {
      const table = listTable(owner, field);
      const places = this.rows(
        this.text(
          `places:${table}`,
          () => `SELECT "owner", "pos" FROM ${table} WHERE "target" = ? ORDER BY "owner", "pos" DESC`,
        ),
        [rowid],
      );
      const remove = this.text(
        `unlist:${table}`,
        () => `DELETE FROM ${table} WHERE "owner" = ? AND "pos" = ?`,
      );
      const close = this.text(
        `close:${table}`,
        () => `UPDATE ${table} SET "pos" = "pos" - 1 WHERE "owner" = ? AND "pos" > ?`,
      );
      // From the last place backwards, so that closing one gap never moves a place still to visit.
      for (const [listOwner, pos] of places) {
        // With the target at 1 and 3 of places 0 to 4, removing 3 moves 4 to 3; removing 1 then
        // moves 2 and 3 to 1 and 2, leaving 0 to 2. Going upwards, the first shift would move the
        // second target to 2, and the delete at 3 would hit another object.
        this.run(remove, [listOwner ?? null, pos ?? null]);
        this.run(close, [listOwner ?? null, pos ?? null]);
      }
    }
    for (const { owner, field } of this.schemaInfo.linksInto.get(type.name) ?? []) {
      this.run(
        this.text(
          `unlink:${owner.name}.${field.name}`,
          () => `UPDATE ${typeTable(owner)} SET ${quote(field.name)} = NULL WHERE ${quote(field.name)} = ?`,
        ),
        [rowid],
      );
    }
    // Removes only the places in this object's own lists; the objects they point to stay stored.
    for (const field of type.lists) {
      const table = listTable(type, field);
      this.run(
        this.text(`clear:${table}`, () => `DELETE FROM ${table} WHERE "owner" = ?`),
        [rowid],
      );
    }
    this.run(
      this.text(`delete:${type.name}`, () => `DELETE FROM ${typeTable(type)} WHERE "_id" = ?`),
      [rowid],
    );
  }

  // ---- transactions -----------------------------------------------------------------------

  begin(): void {
    // Runs before the flag is set, so a BEGIN that throws does not open the way for writes.
    this.run('BEGIN');
    this.inWrite = true;
  }

  commit(): void {
    // If COMMIT throws, `inWrite` stays true and the transaction can still be rolled back.
    this.run('COMMIT');
    this.inWrite = false;
  }

  rollback(): void {
    // Cleared first, so that writes are refused whatever ROLLBACK does. `run` raises the version
    // even when it throws, so cached rows go stale in both cases.
    this.inWrite = false;
    try {
      this.run('ROLLBACK');
    } catch {
      // SQLite already rolled back (it does on some failures); the state is the same.
    }
    this.forgetRolledBackRows();
  }

  /** Rows created by the rolled-back transaction are gone and their ids may be handed out again:
   * their live objects must not come back to life as someone else's row. */
  private forgetRolledBackRows(): void {
    for (const [typeName, objects] of this.identity) {
      // Stays 0 when the type has no sequence entry. Row ids handed out by SQLite start at 1, so
      // all live objects of the type are then dropped.
      let last = 0;
      try {
        last =
          (this.first('SELECT "seq" FROM "sqlite_sequence" WHERE "name" = ?', [typeName])?.[0] as number) ??
          0;
      } catch {
        // No table has handed out ids yet: every id of the transaction is free again.
      }
      for (const [rowid, object] of objects) {
        // The sequence was rolled back too, so it holds the highest id that still counts. With 7
        // there, objects 8 and 9 are dropped and 7 is kept.
        if (rowid <= last) continue;
        const handle = handleOf(object);
        // Outside code may still hold the object, so removing it from the map is not enough; the
        // handle itself must be marked.
        if (handle) handle.dead = true;
        objects.delete(rowid);
      }
    }
  }
}
