import type { SqlValue } from 'sql.js';

import { isSecretField } from '../log/safe-json';
import { ObjectDatabaseError } from './ObjectDatabaseError';
import type { FieldInfo, TypeInfo } from './schema';

// Live objects and live collections. An object is a row id plus a cached copy of its row that is
// re-read whenever the database has been written since; collections cache their row ids the same
// way. Both look like plain data: objects have own enumerable fields, collections are array-like
// (indices, length, iteration, the reading array methods), so spreading, `Object.keys`, `map` and
// `filter` work as on plain records, and `toJSON` gives a bounded copy without secrets.

/** Equality conditions of a query: field name to the value it must hold. */
export type Conditions = Readonly<Record<string, unknown>>;

/** What live objects and collections need from the database they belong to. */
export interface LiveSource {
  /** Grows with every write; a cache taken at another value is stale. */
  readonly version: number;
  typeInfo(name: string): TypeInfo;
  fetchRow(type: TypeInfo, rowid: number): SqlValue[] | undefined;
  objectFor(type: TypeInfo, rowid: number): object;
  setField(handle: ObjectHandle, field: FieldInfo, value: unknown): void;
  /** Row ids of a query, in its order; the rows read along the way prime the objects' caches. */
  queryIds(query: Query): number[];
  listIndexWhere(list: ListRef, conditions: Conditions): number;
  listSet(list: ListRef, index: number, item: unknown): void;
  listPush(list: ListRef, items: readonly unknown[]): void;
  checkOpen(): void;
}

export interface ListRef {
  readonly owner: ObjectHandle;
  readonly field: FieldInfo;
}

/** The objects of `type`, those in `list` (in list order) or all (in insertion order), that
 * satisfy every condition. */
export interface Query {
  readonly type: TypeInfo;
  readonly list: ListRef | undefined;
  readonly conditions: readonly (readonly [FieldInfo, unknown])[];
}

export const HANDLE: unique symbol = Symbol('objectdb.handle');

/** The engine's side of one live object. */
export class ObjectHandle {
  private row: SqlValue[] | undefined;
  private seen = -1;
  /** Set when the row was created by a transaction that rolled back: its id may be reused. */
  dead = false;
  lists: Map<string, StoredListImpl> | undefined;

  constructor(
    readonly source: LiveSource,
    readonly type: TypeInfo,
    readonly rowid: number,
  ) {}

  prime(row: SqlValue[]): void {
    this.row = row;
    this.seen = this.source.version;
  }

  /** The current row, or undefined once the object has been deleted. */
  current(): SqlValue[] | undefined {
    if (this.dead) return undefined;
    if (this.seen !== this.source.version || this.row === undefined) {
      this.row = this.source.fetchRow(this.type, this.rowid);
      this.seen = this.source.version;
    }
    return this.row;
  }

  /** The current row; throws for a deleted object. */
  live(): SqlValue[] {
    const row = this.current();
    if (!row) throw new ObjectDatabaseError(`This ${this.type.name} object has been deleted`);
    return row;
  }

  isValid(): boolean {
    try {
      this.source.checkOpen();
    } catch {
      return false;
    }
    return this.current() !== undefined;
  }

  list(field: FieldInfo): StoredListImpl {
    this.lists ??= new Map();
    let list = this.lists.get(field.name);
    if (!list) {
      list = new StoredListImpl(this.source, { owner: this, field });
      this.lists.set(field.name, list);
    }
    return list;
  }
}

interface LiveObject {
  readonly [HANDLE]: ObjectHandle;
}

/** The handle of a live object of any database, or undefined for anything else. */
export function handleOf(value: unknown): ObjectHandle | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Partial<LiveObject>)[HANDLE];
}

/** Decodes one stored column value as the field's kind. */
export function decodeValue(source: LiveSource, field: FieldInfo, value: SqlValue | undefined): unknown {
  if (value === null || value === undefined) return undefined;
  switch (field.type) {
    case 'bool':
      return value === 1;
    case 'link':
      return source.objectFor(source.typeInfo(field.objectType ?? ''), value as number);
    default:
      return value;
  }
}

/** The shared prototype and field accessors of the live objects of one type. */
export interface ObjectShape {
  readonly prototype: object;
  readonly descriptors: PropertyDescriptorMap;
}

export function objectShape(type: TypeInfo): ObjectShape {
  const prototype = Object.create(Object.prototype, {
    isValid: {
      value(this: LiveObject) {
        return this[HANDLE].isValid();
      },
    },
    toJSON: {
      value(this: LiveObject) {
        return plainObject(this, new Set(), 0);
      },
    },
    [Symbol.toStringTag]: { value: type.name },
  }) as object;
  const descriptors: PropertyDescriptorMap = {};
  for (const field of type.fields) {
    descriptors[field.name] = {
      enumerable: true,
      get:
        field.type === 'list'
          ? function (this: LiveObject) {
              const handle = this[HANDLE];
              handle.live();
              return handle.list(field).proxy;
            }
          : function (this: LiveObject) {
              const handle = this[HANDLE];
              return decodeValue(handle.source, field, handle.live()[field.column]);
            },
      set(this: LiveObject, value: unknown) {
        const handle = this[HANDLE];
        handle.source.setField(handle, field, value);
      },
    };
  }
  return { prototype, descriptors };
}

export function makeObject(shape: ObjectShape, handle: ObjectHandle): object {
  const object = Object.create(shape.prototype) as object;
  Object.defineProperty(object, HANDLE, { value: handle });
  return Object.defineProperties(object, shape.descriptors);
}

// Logged copies stop at this depth; deeper objects appear as their primary key.
const MAX_JSON_DEPTH = 3;

function plainObject(object: LiveObject, path: Set<ObjectHandle>, depth: number): unknown {
  const handle = object[HANDLE];
  const { type } = handle;
  if (!handle.isValid()) return `[deleted ${type.name}]`;
  if (path.has(handle)) return '[Circular]';
  const values = object as unknown as Record<string, unknown>;
  if (depth >= MAX_JSON_DEPTH) return { [type.primaryKey.name]: values[type.primaryKey.name] };
  path.add(handle);
  const copy: Record<string, unknown> = {};
  for (const field of type.fields) {
    if (isSecretField(field.name)) continue;
    const value = values[field.name];
    if (field.type === 'list') {
      copy[field.name] = handle
        .list(field)
        .snapshot()
        .map((item) => plainObject(item as LiveObject, path, depth + 1));
    } else if (field.type === 'link') {
      copy[field.name] = value === undefined ? undefined : plainObject(value as LiveObject, path, depth + 1);
    } else {
      copy[field.name] = value;
    }
  }
  path.delete(handle);
  return copy;
}

const ARRAY_READERS = new Set<string>([
  'at',
  'concat',
  'entries',
  'every',
  'filter',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'flat',
  'flatMap',
  'forEach',
  'includes',
  'indexOf',
  'join',
  'keys',
  'lastIndexOf',
  'map',
  'reduce',
  'reduceRight',
  'slice',
  'some',
  'toLocaleString',
  'toReversed',
  'toSorted',
  'toSpliced',
  'toString',
  'values',
  'with',
]);

const arrayMethods = Array.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;

function toIndex(key: string): number | undefined {
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return undefined;
  const index = Number(key);
  return Number.isSafeInteger(index) && String(index) === key ? index : undefined;
}

/** A live, array-like view of stored objects. */
export abstract class Collection {
  private ids: number[] = [];
  private objects: object[] | undefined;
  private seen = -1;
  readonly proxy: object;

  constructor(
    readonly source: LiveSource,
    readonly type: TypeInfo,
  ) {
    this.proxy = new Proxy([], collectionTraps(this));
  }

  protected abstract query(): Query;

  /** Members reachable through the proxy besides indices, `length` and the array readers. */
  abstract member(key: string): unknown;

  private currentIds(): number[] {
    if (this.seen !== this.source.version) {
      this.ids = this.source.queryIds(this.query());
      this.objects = undefined;
      this.seen = this.source.version;
    }
    return this.ids;
  }

  get length(): number {
    return this.currentIds().length;
  }

  at(index: number): object | undefined {
    const rowid = this.currentIds()[index];
    return rowid === undefined ? undefined : this.source.objectFor(this.type, rowid);
  }

  /** The objects now, as a plain array (shared until the next write: do not change it). */
  snapshot(): object[] {
    const ids = this.currentIds();
    this.objects ??= ids.map((rowid) => this.source.objectFor(this.type, rowid));
    return this.objects;
  }

  where(conditions: Conditions): object {
    const base = this.query();
    return new Results(this.source, {
      ...base,
      conditions: [...base.conditions, ...conditionList(base.type, conditions)],
    }).proxy;
  }

  isValid(): boolean {
    try {
      this.source.checkOpen();
      this.query();
      return true;
    } catch {
      return false;
    }
  }

  toJSON(): unknown[] {
    return this.snapshot().map((item) => plainObject(item as LiveObject, new Set(), 1));
  }
}

/** Checks the fields of a query against the type; values are only ever bound, never spliced. */
export function conditionList(type: TypeInfo, conditions: Conditions): [FieldInfo, unknown][] {
  return Object.entries(conditions).map(([name, value]) => {
    const field = type.byName.get(name);
    if (!field) throw new ObjectDatabaseError(`${type.name} has no field "${name}" to query`);
    if (field.type === 'list')
      throw new ObjectDatabaseError(`${type.name}.${name} is a list; lists cannot be compared`);
    return [field, value];
  });
}

/** The result of a query: live, re-run when read after a write. */
export class Results extends Collection {
  constructor(
    source: LiveSource,
    private readonly baseQuery: Query,
  ) {
    super(source, baseQuery.type);
  }

  protected query(): Query {
    // A list's members are only readable while its owner exists.
    if (this.baseQuery.list) this.baseQuery.list.owner.live();
    return this.baseQuery;
  }

  member(key: string): unknown {
    switch (key) {
      case 'where':
        return (conditions: Conditions) => this.where(conditions);
      case 'isValid':
        return () => this.isValid();
      case 'toJSON':
        return () => this.toJSON();
      default:
        return undefined;
    }
  }
}

/** A stored list field: ordered references, changed only inside a write transaction. */
export class StoredListImpl extends Results {
  constructor(
    source: LiveSource,
    readonly ref: ListRef,
  ) {
    super(source, { type: source.typeInfo(ref.field.objectType ?? ''), list: ref, conditions: [] });
  }

  override member(key: string): unknown {
    switch (key) {
      case 'indexWhere':
        return (conditions: Conditions) => this.source.listIndexWhere(this.ref, conditions);
      case 'set':
        return (index: number, item: unknown) => this.source.listSet(this.ref, index, item);
      case 'push':
        return (...items: unknown[]) => {
          this.source.listPush(this.ref, items);
          return this.length;
        };
      default:
        return super.member(key);
    }
  }
}

function collectionTraps(collection: Collection): ProxyHandler<unknown[]> {
  const refuse = (what: string): never => {
    throw new TypeError(`A stored ${collection.type.name} collection cannot be changed with ${what}`);
  };
  return {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const index = toIndex(key);
        if (index !== undefined) return collection.at(index);
        if (key === 'length') return collection.length;
        const member = collection.member(key);
        if (member !== undefined) return member;
        const method = arrayMethods[key];
        if (ARRAY_READERS.has(key) && method) {
          return (...args: unknown[]) => method.apply(collection.snapshot(), args);
        }
        if (typeof method === 'function' && key !== 'constructor') {
          return () => refuse(key);
        }
      } else if (key === Symbol.iterator) {
        return () => collection.snapshot()[Symbol.iterator]();
      }
      return Reflect.get(target, key, receiver);
    },
    set(_target, key, value) {
      const index = typeof key === 'string' ? toIndex(key) : undefined;
      const set = index === undefined ? undefined : collection.member('set');
      if (index === undefined || typeof set !== 'function') return refuse(`assignment to ${String(key)}`);
      (set as (index: number, item: unknown) => void)(index, value);
      return true;
    },
    deleteProperty(_target, key) {
      return refuse(`delete of ${String(key)}`);
    },
    defineProperty(_target, key) {
      return refuse(`a new property ${String(key)}`);
    },
    has(target, key) {
      if (typeof key === 'string') {
        const index = toIndex(key);
        if (index !== undefined) return index < collection.length;
      }
      return Reflect.has(target, key);
    },
    ownKeys() {
      const keys: string[] = [];
      for (let index = 0; index < collection.length; index++) keys.push(String(index));
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') {
        const index = toIndex(key);
        if (index !== undefined) {
          if (index >= collection.length) return undefined;
          return { value: collection.at(index), writable: true, enumerable: true, configurable: true };
        }
        if (key === 'length')
          return { value: collection.length, writable: true, enumerable: false, configurable: false };
      }
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  };
}
