import { ObjectDatabaseError } from './ObjectDatabaseError';

export type ScalarType = 'string' | 'int' | 'bool';
export type ScalarValue = string | number | boolean;

/** A text, 64-bit integer or boolean field. Required unless `optional`; `default` fills new objects. */
export interface ScalarProperty {
  readonly type: ScalarType;
  readonly optional?: boolean;
  readonly indexed?: boolean;
  readonly default?: ScalarValue;
}

/** An ordered list of references to objects of `objectType`; never empty-valued, at worst empty. */
export interface ListProperty {
  readonly type: 'list';
  readonly objectType: string;
}

/** A reference to one object of `objectType`, or none. */
export interface LinkProperty {
  readonly type: 'link';
  readonly objectType: string;
}

export type PropertySchema = ScalarProperty | ListProperty | LinkProperty;

/** One stored type: its name, the field that identifies an object, and its fields. */
export interface ObjectSchema {
  readonly name: string;
  readonly primaryKey: string;
  readonly properties: Readonly<Record<string, PropertySchema>>;
}

export type FieldType = PropertySchema['type'];

/** A field as the engine works with it, normalised and placed in the table layout. */
export interface FieldInfo {
  readonly name: string;
  readonly type: FieldType;
  readonly optional: boolean;
  readonly indexed: boolean;
  readonly defaultValue: ScalarValue | undefined;
  readonly objectType: string | undefined;
  /** Place in a row as the engine reads it (0 is the row id); -1 for a list. */
  readonly column: number;
  /** This column's bit in the mask of carried columns; 0 for a list. */
  readonly bit: number;
}

export interface TypeInfo {
  readonly name: string;
  readonly primaryKey: FieldInfo;
  readonly fields: readonly FieldInfo[];
  readonly byName: ReadonlyMap<string, FieldInfo>;
  /** Scalar and link fields, in row order. */
  readonly columns: readonly FieldInfo[];
  readonly lists: readonly FieldInfo[];
}

/** A list or link field of some type that refers to objects of another type. */
export interface Reference {
  readonly owner: TypeInfo;
  readonly field: FieldInfo;
}

export interface CompiledSchema {
  readonly types: ReadonlyMap<string, TypeInfo>;
  /** By target type: the list fields whose elements may be of it. */
  readonly listsInto: ReadonlyMap<string, readonly Reference[]>;
  /** By target type: the link fields that may point at it. */
  readonly linksInto: ReadonlyMap<string, readonly Reference[]>;
}

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
// Row ids live in a column of this name.
const RESERVED_FIELD = '_id';
// The mask of carried columns is tested with 32-bit bitwise operators.
const MAX_COLUMNS = 31;

function fail(message: string): never {
  throw new ObjectDatabaseError(message);
}

function kindOf(value: unknown): ScalarType | undefined {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'int';
  return undefined;
}

/** Whether `value` is a value of the scalar type (integers must be exact). */
export function isOfType(type: FieldType, value: unknown): value is ScalarValue {
  return kindOf(value) === type;
}

function compileField(typeName: string, name: string, property: PropertySchema, column: number): FieldInfo {
  if (!NAME.test(name) || name === RESERVED_FIELD) fail(`${typeName}: "${name}" is not a valid field name`);
  switch (property.type) {
    case 'string':
    case 'int':
    case 'bool': {
      if (property.default !== undefined && !isOfType(property.type, property.default)) {
        fail(`${typeName}.${name}: the default is not of type ${property.type}`);
      }
      return {
        name,
        type: property.type,
        optional: property.optional === true,
        indexed: property.indexed === true,
        defaultValue: property.default,
        objectType: undefined,
        column,
        bit: 2 ** (column - 1),
      };
    }
    case 'link':
      return {
        name,
        type: 'link',
        optional: true,
        indexed: false,
        defaultValue: undefined,
        objectType: property.objectType,
        column,
        bit: 2 ** (column - 1),
      };
    case 'list':
      return {
        name,
        type: 'list',
        optional: false,
        indexed: false,
        defaultValue: undefined,
        objectType: property.objectType,
        column: -1,
        bit: 0,
      };
    default:
      return fail(`${typeName}.${name}: unknown field type`);
  }
}

function compileType(schema: ObjectSchema): TypeInfo {
  if (!NAME.test(schema.name)) fail(`"${schema.name}" is not a valid type name`);
  const fields: FieldInfo[] = [];
  let column = 1;
  for (const [name, property] of Object.entries(schema.properties)) {
    const field = compileField(schema.name, name, property, property.type === 'list' ? -1 : column);
    if (field.column > 0) column++;
    fields.push(field);
  }
  if (column - 1 > MAX_COLUMNS) fail(`${schema.name}: more than ${MAX_COLUMNS} fields besides lists`);
  const byName = new Map(fields.map((field) => [field.name, field]));
  const primaryKey = byName.get(schema.primaryKey);
  if (!primaryKey || (primaryKey.type !== 'string' && primaryKey.type !== 'int') || primaryKey.optional) {
    fail(`${schema.name}: the primary key "${schema.primaryKey}" must be a required text or integer field`);
  }
  return {
    name: schema.name,
    primaryKey,
    fields,
    byName,
    columns: fields.filter((field) => field.column > 0),
    lists: fields.filter((field) => field.type === 'list'),
  };
}

/** Checks a list of type definitions and lays them out; refuses unknown targets and bad names. */
export function compileSchema(schemas: readonly ObjectSchema[]): CompiledSchema {
  const types = new Map<string, TypeInfo>();
  for (const schema of schemas) {
    if (types.has(schema.name)) fail(`the type "${schema.name}" is defined twice`);
    types.set(schema.name, compileType(schema));
  }
  const listsInto = new Map<string, Reference[]>();
  const linksInto = new Map<string, Reference[]>();
  for (const owner of types.values()) {
    for (const field of owner.fields) {
      if (field.objectType === undefined) continue;
      if (!types.has(field.objectType)) {
        fail(`${owner.name}.${field.name}: refers to "${field.objectType}", which is not defined`);
      }
      const into = field.type === 'list' ? listsInto : linksInto;
      const refs = into.get(field.objectType) ?? [];
      refs.push({ owner, field });
      into.set(field.objectType, refs);
    }
  }
  return { types, listsInto, linksInto };
}

/** The definition in a canonical form: explicit flags, fields by name, for storing and comparing. */
export function canonicalSchema(schema: ObjectSchema): ObjectSchema {
  const properties: Record<string, PropertySchema> = {};
  for (const name of Object.keys(schema.properties).sort()) {
    const property = schema.properties[name];
    if (!property) continue;
    properties[name] =
      property.type === 'list' || property.type === 'link'
        ? { type: property.type, objectType: property.objectType }
        : {
            type: property.type,
            optional: property.optional === true,
            indexed: property.indexed === true,
            ...(property.default === undefined ? {} : { default: property.default }),
          };
  }
  return { name: schema.name, primaryKey: schema.primaryKey, properties };
}

/** Whether two lists of definitions describe the same stored layout. */
export function sameSchemas(a: readonly ObjectSchema[], b: readonly ObjectSchema[]): boolean {
  const text = (list: readonly ObjectSchema[]) =>
    JSON.stringify([...list].map(canonicalSchema).sort((x, y) => x.name.localeCompare(y.name)));
  return text(a) === text(b);
}
