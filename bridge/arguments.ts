// The kinds of argument a request takes: each a schema (what the page may
// send and what the core then gets) and the words a refusal uses.
import * as z from 'zod/mini';
import { BACKUP_ID, BLOCK_PATCH, BYTES, LAYOUT, PICTURE } from './records';

export interface Argument<Name extends string = string, Schema extends z.ZodMiniType = z.ZodMiniType> {
  readonly name: Name;
  readonly schema: Schema;
  /** Ends the refusal "member: name must be …". */
  readonly expected: string;
}

const kind =
  <Schema extends z.ZodMiniType>(schema: Schema, expected: string) =>
  <const Name extends string>(name: Name): Argument<Name, Schema> => ({ name, schema, expected });

export const text = kind(z.string(), 'a text');

/** Missing or null is none. */
export const optionalText = kind(
  z.pipe(
    z.nullish(z.string()),
    z.transform((value: string | null | undefined) => value ?? null),
  ),
  'a text',
);

/** Missing or null is true. */
export const flagOrTrue = kind(
  z.pipe(
    z.nullish(z.boolean()),
    z.transform((value: boolean | null | undefined) => value ?? true),
  ),
  'true or false',
);

/**
 * The truth value of whatever comes: the page is typed to send a flag, the
 * core keeps the truth value of any other value rather than refusing it.
 */
export const truthValue = kind(
  z.pipe(
    z.custom<boolean>(),
    z.transform((value: boolean) => Boolean(value)),
  ),
  'true or false',
);

export const bytes = kind(BYTES, 'a byte array');

export const wholeNumber = kind(z.int(), 'a whole number');

/** Missing or null is no pictures. */
export const pictures = kind(
  z.pipe(
    z.nullish(z.array(PICTURE)),
    z.transform((value: z.infer<typeof PICTURE>[] | null | undefined) => value ?? []),
  ),
  'a list of pictures',
);

/** Missing or null is none; otherwise a finite number. */
export const optionalNumber = kind(
  z.pipe(
    z.nullish(z.number()),
    z.transform((value: number | null | undefined) => value ?? null),
  ),
  'a number',
);

export const backupId = kind(BACKUP_ID, 'a recovery copy name');

export const layout = kind(LAYOUT, '"pageless" or "paged"');

export const blockPatch = kind(BLOCK_PATCH, "the changes to a recovery copy's blocks");

/** A word for the personal dictionary: one line of the file, so no line breaks, and not blank. */
export const dictionaryWord = kind(
  z.string().check(z.minLength(1), z.maxLength(100), z.regex(/^[^\s]+$/u)),
  'a word of at most 100 characters without blanks',
);
