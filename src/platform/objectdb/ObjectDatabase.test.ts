/*
 * Exercises the object database on an in-memory storage: upserts, live objects and lists,
 * deletion, queries, and the opening, migrating and moving of files. Before each test the engine
 * is loaded with a new storage, so no file carries over, and a test starts from an empty database
 * or from the shared fixture. Data changes go through write callbacks, or through the migration
 * callback while a file is being opened. Tests that inspect or replace stored bytes close the
 * database first, because a commit alone puts nothing into this storage.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';

import { safeStringify } from '../log/safe-json';
import {
  loadObjectDatabaseEngine,
  MemoryStorage,
  ObjectDatabase,
  ObjectDatabaseError,
  type ObjectSchema,
  type StoredList,
  UnreadableDatabaseFileError,
} from './index';

// A small world with every kind of field: a shelf lists books, a book lists its tags and links
// its favourite tag.
const ShelfSchema: ObjectSchema = {
  name: 'Shelf',
  primaryKey: 'name',
  properties: {
    name: { type: 'string', indexed: true },
    password: { type: 'string', optional: true },
    books: { type: 'list', objectType: 'Book' },
  },
};
/**
 * A new book must carry pages, which is neither optional nor given a default. Lists and links may
 * be left out: book "a" of the fixture has no tags and no favourite.
 */
const BookSchema: ObjectSchema = {
  name: 'Book',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    title: { type: 'string' },
    pages: { type: 'int', indexed: true },
    lent: { type: 'bool', default: false },
    note: { type: 'string', optional: true },
    tags: { type: 'list', objectType: 'Tag' },
    favourite: { type: 'link', objectType: 'Tag' },
  },
};
/**
 * The shelf link makes cycles possible: a shelf lists a book, the book holds a tag, and the tag
 * points back to the shelf.
 */
const TagSchema: ObjectSchema = {
  name: 'Tag',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    label: { type: 'string' },
    shelf: { type: 'link', objectType: 'Shelf' },
  },
};
const schema = [ShelfSchema, BookSchema, TagSchema];

interface Tag {
  id: string;
  label: string;
  shelf: Shelf | undefined;
  isValid(): boolean;
}
interface Book {
  id: string;
  title: string;
  pages: number;
  lent: boolean;
  note: string | undefined;
  /**
   * Reading gives the live list, while assigning takes any iterable of records, hence the two
   * different types.
   */
  get tags(): StoredList<Tag>;
  set tags(records: Iterable<object>);
  favourite: Tag | undefined;
  isValid(): boolean;
}
interface Shelf {
  name: string;
  password?: string;
  books: StoredList<Book>;
  isValid(): boolean;
}

/**
 * The extra fields are spread last, so they override the defaults given here.
 */
const book = (id: string, extra: object = {}) => ({ id, title: `Title ${id}`, pages: 100, ...extra });

/**
 * Kept outside the tests so that they can read a closed file's bytes or put other bytes in its
 * place.
 */
let storage: MemoryStorage;

beforeEach(async () => {
  storage = new MemoryStorage();
  await loadObjectDatabaseEngine({ storage });
});

function openShelves(path = 'shelves.db'): ObjectDatabase {
  return ObjectDatabase.open({ path, schema, schemaVersion: 1 });
}

/** A database holding shelf "home" with books a, b, c (b tagged x and y, favourite x). */
function fixture() {
  const db = openShelves();
  // write returns what its callback returns, so shelf is the live object that upsert gave back.
  const shelf = db.write(() =>
    db.upsert<Shelf>('Shelf', {
      name: 'home',
      password: 'secret',
      books: [
        book('a'),
        book('b', {
          tags: [
            { id: 'x', label: 'X' },
            { id: 'y', label: 'Y' },
          ],
          favourite: { id: 'x', label: 'X' },
        }),
        book('c'),
      ],
    }),
  );
  return { db, shelf };
}

const ids = (list: Iterable<{ id: string }>) => Array.from(list, (item) => item.id);

describe('upsert', () => {
  it('creates with defaults, then overwrites only the carried fields and keeps the insertion order', () => {
    const { db } = fixture();
    const a = db.objectForPrimaryKey<Book>('Book', 'a');
    expect(a).toMatchObject({ title: 'Title a', pages: 100, lent: false, note: undefined });
    // A field the schema does not know is ignored, not refused, and the title, which this record
    // leaves out, keeps its value.
    db.write(() => db.upsert('Book', { id: 'a', pages: 7, unknownField: 'ignored' }));
    expect(a).toMatchObject({ title: 'Title a', pages: 7, lent: false });
    expect(ids(db.objects<Book>('Book'))).toEqual(['a', 'b', 'c']);
  });

  it('replaces a list as a whole and upserts its elements by their own keys', () => {
    const { db, shelf } = fixture();
    // Book "a" is named by its key alone, which is enough because it is already stored; a new book
    // would need its required fields.
    db.write(() => db.upsert('Shelf', { name: 'home', books: [book('c', { title: 'New c' }), { id: 'a' }] }));
    expect(ids(shelf.books)).toEqual(['c', 'a']);
    expect(shelf.books[0]?.title).toBe('New c');
    expect(db.objects('Book')).toHaveLength(3); // b stays stored outside the list
  });

  it('writes a record reached twice or in a cycle once', () => {
    const db = openShelves();
    const tag: Record<string, unknown> = { id: 't', label: 'T' };
    const shelf = { name: 's', books: [book('a', { tags: [tag], favourite: tag })] };
    // Closes the cycle s, a, t, s. The same tag object is also reached twice from the book,
    // through tags and through favourite.
    tag.shelf = shelf;
    db.write(() => db.upsert('Shelf', shelf));
    const stored = db.objectForPrimaryKey<Tag>('Tag', 't');
    expect(stored?.shelf?.name).toBe('s');
    // toBe compares identity: the link and the lookup by key must yield the very same live object,
    // not two equal ones.
    expect(db.objectForPrimaryKey<Book>('Book', 'a')?.favourite).toBe(stored);
  });

  // Records with id "n" would create a book, those with id "a" change a stored one. In the last
  // case tag "q" does not exist yet and lacks its required label, so the failure comes from a
  // nested record.
  it.each([
    ['a record without its primary key', { title: 'x', pages: 1 }],
    ['a new object without a required field', { id: 'n', title: 'x' }],
    ['text in an integer field', { id: 'n', title: 'x', pages: '12' }],
    ['a fraction in an integer field', { id: 'n', title: 'x', pages: 1.5 }],
    ['emptying a required field', { id: 'a', title: null }],
    ['a list that is not a list', { id: 'a', tags: 'x' }],
    ['a list element of the wrong kind', { id: 'a', tags: [{ id: 'q' }] }],
  ])('refuses %s and rolls the whole transaction back', (_case, record) => {
    const { db, shelf } = fixture();
    expect(() =>
      db.write(() => {
        // Two valid changes come before the bad record, so that the rollback has a new book and a
        // longer list to undo.
        db.upsert('Book', book('d'));
        shelf.books.push({ id: 'd' });
        db.upsert('Book', record);
      }),
    ).toThrow(ObjectDatabaseError);
    // The list was fetched before the failed write, so it must show the restored rows and not what
    // it held during the transaction.
    expect(ids(shelf.books)).toEqual(['a', 'b', 'c']);
    expect(db.objectForPrimaryKey('Book', 'd')).toBeUndefined();
    expect(db.objectForPrimaryKey<Book>('Book', 'a')?.title).toBe('Title a');
  });

  it('refuses a plain create of an existing key', () => {
    const { db } = fixture();
    expect(() => db.write(() => db.create('Book', book('a')))).toThrow(/already exists/);
  });
});

describe('live objects and lists', () => {
  it('show later writes, change only inside a write, and report deletion', () => {
    const { db, shelf } = fixture();
    const a = shelf.books[0] as Book;
    // Fetched once and never again: the same result must count 4 books after the create and 3
    // after the delete.
    const books = db.objects<Book>('Book');
    expect(() => {
      a.title = 'outside';
    }).toThrow(/inside a write transaction/);
    db.write(() => {
      a.title = 'Renamed';
      a.tags = [{ id: 'z', label: 'Z' }];
      db.create('Book', book('d'));
    });
    expect(a.title).toBe('Renamed');
    expect(ids(a.tags)).toEqual(['z']);
    expect(books).toHaveLength(4);
    db.write(() => db.delete(a));
    expect(a.isValid()).toBe(false);
    // Once the object is deleted, reading a field throws, whereas isValid can still be called;
    // code that holds on to objects has to ask it first.
    expect(() => a.title).toThrow(/deleted/);
    expect(books).toHaveLength(3);
  });

  it('behave like plain records and arrays', () => {
    const { shelf } = fixture();
    const b = shelf.books[1] as Book;
    expect(Array.isArray(shelf.books)).toBe(true);
    // Only the indexes are enumerable, so helpers such as where do not turn up when a list is
    // walked by its keys.
    expect(Object.keys(shelf.books)).toEqual(['0', '1', '2']);
    expect(Object.keys(b)).toEqual(['id', 'title', 'pages', 'lent', 'note', 'tags', 'favourite']);
    expect({ ...b }.title).toBe('Title b');
    expect(shelf.books.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(shelf.books.filter((item) => item.tags.length > 0)).toEqual([b]);
    expect([...shelf.books].length).toBe(3);
    expect(shelf.books.where({ pages: 100, id: 'c' })[0]?.id).toBe('c');
    expect(shelf.books.indexWhere({ id: 'c' })).toBe(2);
    expect(shelf.books.indexWhere({ id: 'none' })).toBe(-1);
    // sort would reorder the list in place, and the list answers that with a TypeError.
    expect(() => (shelf.books as unknown as Book[]).sort()).toThrow(TypeError);
  });

  it('log without cycles or secret fields', () => {
    const { db, shelf } = fixture();
    // Makes the stored data cyclic: shelf "home" holds book "b", whose tag "x" now links back to
    // "home".
    db.write(() => db.upsert('Tag', { id: 'x', shelf }));
    const text = safeStringify(shelf);
    expect(text).not.toContain('secret');
    expect(text).toContain('[Circular]');
    // JSON.stringify throws on a cyclic value, and these books lead back to their own shelf
    // through tag "x", so following every field would fail here.
    expect(JSON.parse(JSON.stringify(shelf.books))).toHaveLength(3);
  });

  it('keep a rolled-back creation invalid even when its row id is handed out again', () => {
    const { db } = fixture();
    let ghost: Book | undefined;
    expect(() =>
      db.write(() => {
        ghost = db.create<Book>('Book', book('ghost'));
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    // This book may receive the row id that the rollback freed. The ghost must not come back to
    // life as a view of the new row.
    db.write(() => db.create('Book', book('real')));
    expect(ghost?.isValid()).toBe(false);
    expect(db.objectForPrimaryKey<Book>('Book', 'real')?.isValid()).toBe(true);
  });

  it('refuses a write that waits', () => {
    const { db } = fixture();
    // An async callback returns its promise before its later steps have run, so the transaction
    // could not cover them. The refusal must also leave no transaction open.
    expect(() => db.write(async () => undefined)).toThrow(/asynchronous/);
    expect(db.isInTransaction).toBe(false);
  });
});

describe('delete', () => {
  it('takes the object out of every list, empties every link to it and deletes nothing it holds', () => {
    const { db, shelf } = fixture();
    const b = shelf.books[1] as Book;
    const x = db.objectForPrimaryKey<Tag>('Tag', 'x') as Tag;
    // Book "b" stands in this list twice, around "c", so deleting it has to remove both entries
    // and not just the first.
    db.write(() => db.upsert('Shelf', { name: 'other', books: [b, { id: 'c' }, b] }));
    const other = db.objectForPrimaryKey<Shelf>('Shelf', 'other') as Shelf;
    db.write(() => db.delete(x));
    expect(ids(b.tags)).toEqual(['y']);
    expect(b.favourite).toBeUndefined();
    db.write(() => db.delete(b));
    expect(ids(shelf.books)).toEqual(['a', 'c']);
    expect(ids(other.books)).toEqual(['c']);
    // The remaining entries close up: "c" moves from index 1 to index 0.
    expect(other.books.indexWhere({ id: 'c' })).toBe(0);
    expect(db.objectForPrimaryKey('Tag', 'y')).toBeDefined();
    // delete also takes a whole query result. The shelves go, but the books they listed stay.
    db.write(() => db.delete(db.objects('Shelf')));
    expect(db.objects('Shelf')).toHaveLength(0);
    expect(ids(db.objects<Book>('Book'))).toEqual(['a', 'c']);
  });
});

describe('queries', () => {
  it('bind their values: quotes and SQL syntax only ever match themselves', () => {
    const db = openShelves();
    // Holds both kinds of quote and a comment marker, so it would break out of either style of
    // quoting if it were pasted into the SQL.
    const tricky = `he said "hi"' OR 1=1 --`;
    db.write(() => {
      db.upsert('Shelf', { name: tricky });
      db.upsert('Shelf', { name: 'plain' });
    });
    expect(
      db
        .objects<Shelf>('Shelf')
        .where({ name: tricky })
        .map((s) => s.name),
    ).toEqual([tricky]);
    expect(db.objectForPrimaryKey<Shelf>('Shelf', tricky)?.name).toBe(tricky);
  });

  it('accept only the fields of the type, and values of their kind', () => {
    const { db } = fixture();
    const books = db.objects<Book>('Book');
    // SQL can bind values but not column names, so a field name has to be checked against the
    // schema before it enters the statement.
    expect(() => books.where({ ['title" OR 1=1 --' as 'title']: 'x' })).toThrow(/no field/);
    // Reading length makes the query run, so the error may come from where itself or from the
    // execution.
    expect(() => books.where({ pages: 'many' as unknown as number }).length).toThrow(/cannot be compared/);
    // In SQL a comparison with NULL by the equals sign matches no row, so null needs a condition
    // of its own to find the empty notes.
    expect(ids(books.where({ note: null }))).toEqual(['a', 'b', 'c']);
    expect(books.where({ lent: true })).toHaveLength(0);
  });

  // A list reads its rows in bulk, a single object column by column: both must give every stored
  // value alike, the integers the API cannot write (beyond 2^53) included.
  it('read every kind of value of a list exactly as a single object reads it', async () => {
    // Texts that look like JSON, numbers or escapes, along with control characters and lone
    // surrogates: a bulk read that parsed or escaped one of them wrongly would return a different
    // value.
    const texts = [
      '',
      '{"a": 1}',
      '[1, 2]',
      '12',
      '-0',
      '1e5',
      'null',
      'true',
      'say "hi" \\ \\u0041',
      'line\nbreak\r\ttab\u0000nul\u001f',
      '\u2028\u2029',
      'é 😀',
      'lone \ud800 surrogate',
      '\udc00',
    ];
    // The edges of two ranges: 2^31 and -(2^31) - 1 lie just outside signed 32-bit integers, and
    // 2^53 - 1 is the largest integer a double holds safely, here with either sign.
    const ints = [0, -1, 2 ** 31, -(2 ** 31) - 1, 2 ** 53 - 1, -(2 ** 53 - 1)];
    const db = openShelves();
    db.write(() =>
      db.upsert('Shelf', {
        name: 'values',
        books: [
          ...texts.map((title, i) => book(`t${i}`, { title, note: title })),
          ...ints.map((pages, i) => book(`i${i}`, { pages, note: null })),
          ...['2^53', '2^53+1', 'max', 'min'].map((id) => book(id)),
        ],
      }),
    );
    db.close();
    // Integers only raw SQL can store, as sql.js reads them: to the nearest double.
    const raw = new (await initSqlJs()).Database(storage.read('shelves.db'));
    // Kept as text because a JavaScript number would already have rounded them: 9007199254740993
    // would turn into 9007199254740992.
    const wide: [string, string][] = [
      ['2^53', '9007199254740992'],
      ['2^53+1', '9007199254740993'],
      ['max', '9223372036854775807'],
      ['min', '-9223372036854775808'],
    ];
    // The value goes into the statement itself, since binding it as a number would round it first;
    // the id is bound as usual.
    for (const [id, value] of wide) raw.run(`UPDATE "Book" SET "pages" = ${value} WHERE "id" = ?`, [id]);
    storage.write('shelves.db', raw.export());
    raw.close();

    const fields = (b: Book) => [b.id, b.title, b.pages, b.lent, b.note];
    const listed = openShelves();
    const inList = Array.from(listed.objectForPrimaryKey<Shelf>('Shelf', 'values')!.books, fields);
    const inQuery = Array.from(listed.objects<Book>('Book'), fields);
    listed.close();
    // Opened anew, so that the single reads do not draw on anything the list reads may have left
    // in the earlier database object.
    const single = openShelves();
    const alone = inList.map(([id]) => fields(single.objectForPrimaryKey<Book>('Book', id as string)!));
    expect(inList).toEqual(alone);
    expect(inQuery).toEqual(alone);
    expect(alone.slice(0, texts.length).map(([, title]) => title)).toEqual(
      // sql.js stores a lone surrogate as bytes it reads back as three replacement characters.
      texts.map((text) => text.replace(/\p{Cs}/gu, '\ufffd'.repeat(3))),
    );
    // The six ordinary integers come back exactly, the four wide ones as the nearest double: 2^53
    // + 1 becomes 2^53, and the maximum, 2^63 - 1, becomes 2^63.
    expect(alone.slice(texts.length).map(([, , pages]) => pages)).toEqual([
      ...ints,
      2 ** 53,
      2 ** 53,
      2 ** 63,
      -(2 ** 63),
    ]);
  });
});

describe('files and schema versions', () => {
  it('count "no file" as -1, a new file as 0, and keep the data across close and reopen', () => {
    expect(ObjectDatabase.schemaVersion('shelves.db')).toBe(-1);
    // Opened without a schema or a version and closed at once, which is enough to create the file
    // with version 0.
    ObjectDatabase.open({ path: 'shelves.db' }).close();
    expect(ObjectDatabase.schemaVersion('shelves.db')).toBe(0);
    const { db } = fixture();
    db.close();
    expect(ObjectDatabase.schemaVersion('shelves.db')).toBe(1);
    const again = openShelves();
    expect(ids(again.objectForPrimaryKey<Shelf>('Shelf', 'home')?.books ?? [])).toEqual(['a', 'b', 'c']);
  });

  it('refuses a file of a newer version, or another layout under the same version, and leaves it as it is', () => {
    fixture().db.close();
    const bytes = storage.read('shelves.db');
    expect(() => ObjectDatabase.open({ path: 'shelves.db', schema, schemaVersion: 0 })).toThrow(/newer/);
    // Even an optional extra field makes another layout, so it needs a higher schemaVersion
    // although the stored books would still fit.
    expect(() =>
      ObjectDatabase.open({
        path: 'shelves.db',
        schema: [
          TagSchema,
          ShelfSchema,
          {
            ...BookSchema,
            properties: { ...BookSchema.properties, isbn: { type: 'string', optional: true } },
          },
        ],
        schemaVersion: 1,
      }),
    ).toThrow(/another layout/);
    // Identity, not equality: the storage must still hold the same array, so the refused opens
    // wrote nothing back.
    expect(storage.read('shelves.db')).toBe(bytes);
  });

  it('migrates with the old data readable and the new layout writable', () => {
    fixture().db.close();
    // No field is renamed here: pages becomes optional and loses its index, and rating is new with
    // a default of 3.
    const renamed: ObjectSchema = {
      ...BookSchema,
      properties: {
        ...BookSchema.properties,
        pages: { type: 'int', optional: true },
        rating: { type: 'int', default: 3 },
      },
    };
    const seen: unknown[] = [];
    const db = ObjectDatabase.open({
      path: 'shelves.db',
      schema: [ShelfSchema, renamed, TagSchema],
      schemaVersion: 2,
      migration: (oldDb, newDb) => {
        seen.push(
          oldDb.schemaVersion,
          oldDb.objects<Book>('Book').map((b) => b.pages),
        );
        // The new database accepts these assignments without a write call while the migration
        // runs.
        const books = newDb.objects<Book & { rating: number }>('Book');
        books.forEach((b, i) => {
          b.rating = i;
        });
      },
    });
    expect(seen).toEqual([1, [100, 100, 100]]);
    // The values 0, 1 and 2, not the default 3, show that what the migration assigned was kept.
    expect(db.objects<{ rating: number }>('Book').map((b) => b.rating)).toEqual([0, 1, 2]);
    db.write(() => db.upsert('Book', { id: 'n', title: 'No pages' }));
    expect(db.objectForPrimaryKey<{ rating: number }>('Book', 'n')?.rating).toBe(3);
  });

  // The first content is 640 bytes without the SQLite signature. The second is the 16-byte
  // signature alone, where a full header takes 100 bytes, so checking the signature would not be
  // enough.
  it.each([
    ['text', new TextEncoder().encode('no database here'.repeat(40))],
    ['a file shorter than a header', new TextEncoder().encode('SQLite format 3\0')],
  ])('refuses an unreadable file (%s) as such, naming it', (_name, bytes) => {
    storage.write('shelves.db', bytes);
    // Asking for the version and opening the file must fail alike, with the same error type and
    // the path of the file.
    for (const open of [() => ObjectDatabase.schemaVersion('shelves.db'), () => openShelves()]) {
      expect(open).toThrow(UnreadableDatabaseFileError);
      expect(open).toThrow(expect.objectContaining({ path: 'shelves.db' }));
    }
  });

  it('refuses to open a file whose sound header lies over unreadable pages', () => {
    fixture().db.close();
    // The first 100 bytes are a real SQLite header and the rest is text, so the damage shows only
    // once the pages behind the header are read.
    const header = storage.read('shelves.db')!.subarray(0, 100);
    storage.write(
      'shelves.db',
      new Uint8Array([...header, ...new TextEncoder().encode('no tables here'.repeat(600))]),
    );
    expect(() => openShelves()).toThrow(UnreadableDatabaseFileError);
  });

  it('moves a closed file with its bytes untouched, and refuses what would lose a file', () => {
    fixture().db.close();
    const bytes = storage.read('shelves.db');
    // Deliberately left open: it serves as the occupied target of the first move and as the open
    // source of the second.
    openShelves('taken.db');
    expect(() => ObjectDatabase.moveFile('shelves.db', 'taken.db')).toThrow(/exists/);
    expect(() => ObjectDatabase.moveFile('taken.db', 'elsewhere.db')).toThrow(/open/);
    expect(() => ObjectDatabase.moveFile('missing.db', 'elsewhere.db')).toThrow(/no file/);
    ObjectDatabase.moveFile('shelves.db', 'aside.db');
    expect(storage.read('aside.db')).toBe(bytes);
    expect([ObjectDatabase.hasFile('shelves.db'), ObjectDatabase.hasFile('aside.db')]).toEqual([false, true]);
  });

  it('leaves the file as it was when a migration fails', () => {
    fixture().db.close();
    const bytes = storage.read('shelves.db');
    expect(() =>
      ObjectDatabase.open({
        path: 'shelves.db',
        schema,
        schemaVersion: 2,
        // Titles are changed before the error is thrown, so a migration that saved its work step
        // by step would leave "half done" in the file.
        migration: (_old, newDb) => {
          newDb.objects<Book>('Book').forEach((b) => {
            b.title = 'half done';
          });
          throw new Error('step failed');
        },
      }),
    ).toThrow('step failed');
    expect(storage.read('shelves.db')).toBe(bytes);
    expect(ObjectDatabase.schemaVersion('shelves.db')).toBe(1);
    // The failed open must not keep the path occupied either: the file opens again under its old
    // version, with its old title.
    expect(openShelves().objectForPrimaryKey<Book>('Book', 'a')?.title).toBe('Title a');
  });
});
