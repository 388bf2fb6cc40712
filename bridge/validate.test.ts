/*
 * Holds the request checks to a table: for a request name it lists records that pass, with the
 * arguments they become, and records that are refused, with the exact error text. The tests walk
 * `CASES` by request name, sending accepted records straight to `checkRequest` and refused ones
 * through `refusal`, which turns the thrown error into its message. The dirty count has its own
 * small table. No state passes between tests, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest';
import type { RequestName } from './api';
import { BridgeArgumentError, checkReport, checkRequest, normalizeDirtyCount, type RequestArgs } from './validate';

const png = new Uint8Array([137, 80, 78, 71]);

/**
 * Maps over `RequestName`, so a request added to the contract without an entry in `CASES` fails
 * type checking, and the arguments in `accepts` are typed by their own request. Records stay
 * `unknown` because the page may send any value at all.
 */
type Cases = {
  [M in RequestName]: {
    /** Argument records and what the handler then gets. */
    accepts: [record: unknown, args: RequestArgs[M]][];
    /** Argument records and the refusal's text. */
    refuses: [record: unknown, message: string][];
  };
};

/**
 * Shared by requests without arguments. `checkRequest` reads a non-object such as undefined or
 * 'text' as an empty record and copies only the fields the contract names, so the three records
 * here end as `{}`. With no argument to check nothing can be refused, hence the empty `refuses`.
 */
const NONE = {
  accepts: [
    [undefined, {}],
    [{ stray: 1 }, {}],
    ['text', {}],
  ],
  refuses: [],
} satisfies Cases['getRecents'];

/**
 * A well-formed patch: one change that puts the block '{}' in the place of block 0, leaving a
 * count of 1. The `writeBackupBlocks` refusals spread it and spoil one field each (`at` of -1, a
 * block that is the number 3, `from` of 1.5), so a refusal can come from that field alone.
 */
const PATCH = {
  from: 1,
  to: 2,
  head: '{"root":{"children":[',
  tail: ']}}',
  count: 1,
  more: false,
  changes: [{ at: 0, remove: 1, blocks: ['{}'] }],
};

/**
 * The rows pin down how a missing argument ends. An optional one gets its default: `saveDocument`
 * with only `content` yields null for `path`, `suggestedName` and `session`, a null `images`
 * becomes an empty list, and `remember` becomes true when absent or null but stays false when sent
 * as false. The share switches turn a value into a boolean instead of refusing it, so 0 gives
 * false, 'yes' gives true and an absent one false.
 */
const CASES: Cases = {
  getSystemFonts: NONE,
  getRecents: NONE,
  readWorkspace: NONE,
  getSettings: NONE,
  removeRecent: {
    accepts: [[{ path: '/a.tsr', stray: 1 }, { path: '/a.tsr' }]],
    refuses: [
      [{}, 'removeRecent: path must be a text.'],
      [null, 'removeRecent: path must be a text.'],
    ],
  },
  saveDocument: {
    accepts: [
      [
        { content: '{}', extra: 1 },
        { content: '{}', path: null, suggestedName: null, session: null },
      ],
      [
        { content: '{}', path: '/a.tsr', suggestedName: null, session: 's1' },
        { content: '{}', path: '/a.tsr', suggestedName: null, session: 's1' },
      ],
    ],
    refuses: [
      [{ path: '/a.tsr' }, 'saveDocument: content must be a text.'],
      [{ content: '{}', path: 4 }, 'saveDocument: path must be a text.'],
      [{ content: '{}', suggestedName: false }, 'saveDocument: suggestedName must be a text.'],
      [{ content: '{}', session: 7 }, 'saveDocument: session must be a text.'],
    ],
  },
  saveDocumentAs: {
    accepts: [
      [
        { content: '', images: null },
        { content: '', path: null, suggestedName: null, images: [], session: null },
      ],
      [
        { content: '', suggestedName: 'Report', images: [{ png, width: 10, height: 4.5, alt: 'dropped' }] },
        { content: '', path: null, suggestedName: 'Report', images: [{ png, width: 10, height: 4.5 }], session: null },
      ],
    ],
    refuses: [
      [{ content: '', images: 'pictures' }, 'saveDocumentAs: images must be a list of pictures.'],
      [{ content: '', images: [{ png: 'x', width: 1, height: 1 }] }, 'saveDocumentAs: images must be a list of pictures.'],
      [{ content: '', images: [{ png, width: 1 }] }, 'saveDocumentAs: images must be a list of pictures.'],
      [{ content: '', images: [{ png, width: Infinity, height: 1 }] }, 'saveDocumentAs: images must be a list of pictures.'],
      [{ content: '', images: [{ png, width: 1, height: Number.NaN }] }, 'saveDocumentAs: images must be a list of pictures.'],
      [{ content: '', images: [null] }, 'saveDocumentAs: images must be a list of pictures.'],
    ],
  },
  takePendingOpens: NONE,
  openDocument: NONE,
  closeDocument: {
    accepts: [[{ session: 'a1' }, { session: 'a1' }]],
    refuses: [[{}, 'closeDocument: session must be a text.']],
  },
  listFolder: {
    accepts: [[{ root: '/docs' }, { root: '/docs' }]],
    refuses: [[{ root: 3 }, 'listFolder: root must be a text.']],
  },
  openRecentPath: {
    accepts: [
      [{ path: '/a.tsr' }, { path: '/a.tsr', remember: true }],
      [
        { path: '/a.tsr', remember: null },
        { path: '/a.tsr', remember: true },
      ],
      [
        { path: '/a.tsr', remember: false },
        { path: '/a.tsr', remember: false },
      ],
    ],
    refuses: [
      [{ path: 7 }, 'openRecentPath: path must be a text.'],
      [{ path: '/a.tsr', remember: 'no' }, 'openRecentPath: remember must be true or false.'],
    ],
  },
  getShareState: NONE,
  setShareEnabled: {
    accepts: [
      [{ enabled: 0 }, { enabled: false }],
      [{ enabled: 'yes' }, { enabled: true }],
      [{}, { enabled: false }],
      [{ enabled: true }, { enabled: true }],
    ],
    refuses: [],
  },
  setShareFile: {
    accepts: [
      [
        { path: '/a.md', shared: 1 },
        { path: '/a.md', shared: true },
      ],
      [{ path: '/a.md' }, { path: '/a.md', shared: false }],
    ],
    refuses: [[{ shared: true }, 'setShareFile: path must be a text.']],
  },
  addShareFiles: NONE,
  addShareFolder: NONE,
  removeShareFolder: {
    accepts: [[{ path: '/docs' }, { path: '/docs' }]],
    refuses: [[{ path: ['/docs'] }, 'removeShareFolder: path must be a text.']],
  },
  getShareAccessLog: NONE,
  getConnectInfo: NONE,
  confirmClose: {
    accepts: [[{ name: 'a.tsr' }, { name: 'a.tsr' }]],
    refuses: [[{}, 'confirmClose: name must be a text.']],
  },
  addClipboardImage: {
    accepts: [
      [{ png }, { png }],
      [{ png: Buffer.from(png) }, { png: Buffer.from(png) }],
    ],
    refuses: [
      [{ png: [1, 2] }, 'addClipboardImage: png must be a byte array.'],
      [{}, 'addClipboardImage: png must be a byte array.'],
    ],
  },
  exportPdf: {
    accepts: [
      [{ content: '{}' }, { path: null, content: '{}', images: [], name: null }],
      [
        { content: '{}', name: 'plan.tsr' },
        { path: null, content: '{}', images: [], name: 'plan.tsr' },
      ],
    ],
    refuses: [
      [{ path: '/a.tsr' }, 'exportPdf: content must be a text.'],
      // Arguments are checked in call order.
      [{ path: 1, content: 2 }, 'exportPdf: path must be a text.'],
    ],
  },
  exportClientPdf: {
    accepts: [
      [
        { path: undefined, content: '{}', images: [] },
        { path: null, content: '{}', images: [], name: null },
      ],
    ],
    refuses: [[{ content: '{}', images: {} }, 'exportClientPdf: images must be a list of pictures.']],
  },
  cancelTask: {
    accepts: [[{ id: 3 }, { id: 3 }]],
    refuses: [
      [{ id: 1.5 }, 'cancelTask: id must be a whole number.'],
      [{ id: '3' }, 'cancelTask: id must be a whole number.'],
    ],
  },
  revealFile: {
    accepts: [[{ path: '/d/plan.pdf' }, { path: '/d/plan.pdf' }]],
    refuses: [[{}, 'revealFile: path must be a text.']],
  },
  printDocument: {
    accepts: [
      [
        { content: '{}', images: [{ png, width: 0, height: 0 }] },
        { content: '{}', images: [{ png, width: 0, height: 0 }], name: null },
      ],
    ],
    refuses: [
      [{ content: 5 }, 'printDocument: content must be a text.'],
      [{ content: '{}', name: 3 }, 'printDocument: name must be a text.'],
    ],
  },
  writeBackup: {
    accepts: [
      [
        { id: 'a1-2_b', session: 's', content: '{}', title: 'Notes', layout: 'paged', extra: 1 },
        { id: 'a1-2_b', session: 's', content: '{}', title: 'Notes', path: null, source: null, base: null, layout: 'paged' },
      ],
    ],
    refuses: [
      // A copy's name can never reach outside the backups folder.
      [
        { id: '../recent-files', session: 's', content: '', title: '', layout: 'paged' },
        'writeBackup: id must be a recovery copy name.',
      ],
      [{ id: '', session: 's', content: '', title: '', layout: 'paged' }, 'writeBackup: id must be a recovery copy name.'],
      [{ id: 'a', session: 's', content: '', title: '', base: 5, layout: 'paged' }, 'writeBackup: base must be a text.'],
      [{ id: 'a', session: 's', content: '', title: '', layout: 'wide' }, 'writeBackup: layout must be "pageless" or "paged".'],
    ],
  },
  writeBackupBlocks: {
    accepts: [
      [
        { id: 'a', session: 's', patch: PATCH, title: 'Notes', layout: 'pageless' },
        { id: 'a', session: 's', patch: PATCH, title: 'Notes', path: null, source: null, base: null, layout: 'pageless' },
      ],
    ],
    refuses: [
      [
        { id: 'a', session: 's', patch: { ...PATCH, changes: [{ at: -1, remove: 0, blocks: [] }] }, title: '', layout: 'paged' },
        "writeBackupBlocks: patch must be the changes to a recovery copy's blocks.",
      ],
      [
        { id: 'a', session: 's', patch: { ...PATCH, changes: [{ at: 0, remove: 1, blocks: [3] }] }, title: '', layout: 'paged' },
        "writeBackupBlocks: patch must be the changes to a recovery copy's blocks.",
      ],
      [
        { id: 'a', session: 's', patch: { ...PATCH, from: 1.5 }, title: '', layout: 'paged' },
        "writeBackupBlocks: patch must be the changes to a recovery copy's blocks.",
      ],
    ],
  },
  listBackups: {
    accepts: [[{ session: 'abc' }, { session: 'abc' }]],
    refuses: [[{}, 'listBackups: session must be a text.']],
  },
  readBackup: {
    accepts: [[{ id: 'abc' }, { id: 'abc' }]],
    refuses: [[{ id: 'a/b' }, 'readBackup: id must be a recovery copy name.']],
  },
  removeBackup: {
    accepts: [[{ id: 'abc' }, { id: 'abc' }]],
    refuses: [[{ id: 'a.json' }, 'removeBackup: id must be a recovery copy name.']],
  },
  writeWorkspace: {
    accepts: [[{ state: '{}' }, { state: '{}' }]],
    refuses: [[{ state: 3 }, 'writeWorkspace: state must be a text.']],
  },
  readDictionary: NONE,
  addDictionaryWord: {
    accepts: [[{ word: 'Tessra' }, { word: 'Tessra' }]],
    refuses: [
      [{ word: '' }, 'addDictionaryWord: word must be a word of at most 100 characters without blanks.'],
      [{ word: 'two\nlines' }, 'addDictionaryWord: word must be a word of at most 100 characters without blanks.'],
      [{ word: 'x'.repeat(101) }, 'addDictionaryWord: word must be a word of at most 100 characters without blanks.'],
    ],
  },
};

/**
 * Returns the text of the refusal so that callers can compare it whole. A record that is accepted
 * makes this throw instead, so a check grown too lenient fails the test.
 */
function refusal(member: RequestName, record: unknown): string {
  try {
    checkRequest(member, record);
  } catch (error) {
    // A fault inside the check, such as a TypeError, throws as well; asking for the class keeps it
    // from counting as a refusal.
    expect(error).toBeInstanceOf(BridgeArgumentError);
    return (error as Error).message;
  }
  // Placed after the try block, since a throw inside it would land in the catch above. JSON prints
  // NaN and Infinity as null, so for those picture sizes the message shows null.
  throw new Error(`${member} took ${JSON.stringify(record)}`);
}

describe('request checks', () => {
  const members = Object.keys(CASES) as RequestName[];

  it.each(members)('%s takes what it should, fills defaults and drops unknown fields', (member) => {
    // Strict equality also fails on a field that is present but undefined, which a looser
    // comparison would let through: for `exportClientPdf` a `path` of undefined has to come out as
    // null.
    for (const [record, args] of CASES[member].accepts) expect(checkRequest(member, record)).toStrictEqual(args);
  });

  // Requests without refusals are filtered out, as their loop would run no assertion and still
  // report a pass.
  it.each(members.filter((member) => CASES[member].refuses.length > 0))('%s refuses wrong arguments by name', (member) => {
    for (const [record, message] of CASES[member].refuses) expect(refusal(member, record)).toBe(message);
  });
});

describe('the dirty count report', () => {
  // Values that are no finite number count as 0, numeric text included: '3' is not converted. Of
  // the numbers, 2.7 loses its fraction, -1 is raised to 0 and 4 stays as it is.
  it.each([
    [2.7, 2],
    [-1, 0],
    ['3', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [4, 4],
  ])('%s is kept as %i', (value, kept) => {
    // The report goes through the contract's schema, the second call straight to the function;
    // both have to agree. `toBe` tells 0 from -0, so -1 must end as plain 0.
    expect(checkReport('setDirtyCount', value)).toBe(kept);
    expect(normalizeDirtyCount(value)).toBe(kept);
  });
});
