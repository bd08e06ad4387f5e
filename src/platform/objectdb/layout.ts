import type { FieldInfo, TypeInfo } from './schema';

// The table layout: one table a type, one ordered join table a list field. Names in SQL text come
// only from checked schema names, never from values; values are always bound parameters.

/** The table that keeps the type definitions a file was written with. */
export const SCHEMA_TABLE = '"__schema"';

export const quote = (name: string): string => `"${name}"`;

export const typeTable = (type: TypeInfo | string): string =>
  quote(typeof type === 'string' ? type : type.name);

/** Join table of one list field: (owner row, position 0..n-1, target row). */
export const listTable = (owner: TypeInfo | string, field: FieldInfo | string): string =>
  quote(
    `${typeof owner === 'string' ? owner : owner.name}.${typeof field === 'string' ? field : field.name}`,
  );

const indexName = (type: string, field: string, suffix = ''): string =>
  quote(`idx:${type}.${field}${suffix}`);

const sqlType = (field: FieldInfo): string => (field.type === 'string' ? 'TEXT' : 'INTEGER');

/** A column as written in CREATE TABLE or ADD COLUMN. No NOT NULL: required fields are checked in
 * code, because an upsert that carries only some fields would fail SQLite's check of the insert row
 * before the conflict turns it into an update. */
export const columnDefinition = (type: TypeInfo, field: FieldInfo): string =>
  `${quote(field.name)} ${sqlType(field)}${field === type.primaryKey ? ' UNIQUE' : ''}`;

export function createTypeStatements(type: TypeInfo): string[] {
  const columns = [
    '"_id" INTEGER PRIMARY KEY AUTOINCREMENT',
    ...type.columns.map((f) => columnDefinition(type, f)),
  ];
  return [
    `CREATE TABLE ${typeTable(type)} (${columns.join(', ')}) STRICT`,
    ...type.columns.filter(needsIndex).map((field) => createIndexStatement(type, field)),
    ...type.lists.flatMap((field) => createListStatements(type, field)),
  ];
}

/** Indexed fields get an index; links too, so that deleting their target finds them fast. */
export const needsIndex = (field: FieldInfo): boolean => field.indexed || field.type === 'link';

export const createIndexStatement = (type: TypeInfo, field: FieldInfo): string =>
  `CREATE INDEX ${indexName(type.name, field.name)} ON ${typeTable(type)} (${quote(field.name)})`;

export const dropIndexStatement = (type: string, field: string): string =>
  `DROP INDEX IF EXISTS ${indexName(type, field)}`;

export function createListStatements(type: TypeInfo, field: FieldInfo): string[] {
  const table = listTable(type, field);
  return [
    `CREATE TABLE ${table} ("owner" INTEGER NOT NULL, "pos" INTEGER NOT NULL, "target" INTEGER NOT NULL) STRICT`,
    `CREATE INDEX ${indexName(type.name, field.name, ':owner')} ON ${table} ("owner", "pos")`,
    `CREATE INDEX ${indexName(type.name, field.name, ':target')} ON ${table} ("target")`,
  ];
}

/** Every column of a row, in the order the engine reads rows: the row id first. */
export const rowColumns = (type: TypeInfo, alias = ''): string =>
  [`${alias}"_id"`, ...type.columns.map((f) => `${alias}${quote(f.name)}`)].join(', ');
