// The MCP server's offer: tools to list, search and read the shared
// documents, and each shared document as a resource. Everything is read-only.
import type { Stats } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { McpServer, ResourceTemplate } from '@modelcontextprotocol/sdk/server/mcp.js';
import { ErrorCode, McpError } from '@modelcontextprotocol/sdk/types.js';
import { z } from 'zod';
import { logAccess } from './accessLog';
import { type DocumentText, documentText, mimeTypeOf, UnreadableDocumentError } from './documentText';
import { createSearch, MAX_QUERY_CHARS, type SearchHit } from './search';
import { RefusedFileError, sharedStatus } from './sharedFile';
import { findShared, loadSharedSet, NOT_SHARED_MESSAGE, NotSharedError, PAUSED_MESSAGE, type SharedDocument } from './sharedSet';

export const SERVER_NAME = 'tessra-mcp';
export const SERVER_VERSION = '0.1.0';
const DEFAULT_HITS = 10;
const MAX_HITS = 50;
/**
 * Counts the document being read as well as those after it. It stays well under the 128 checks
 * `openShared` runs at once, so one search does not take every slot.
 */
const STATUS_AHEAD = 16;

const READ_ONLY = { readOnlyHint: true, destructiveHint: false, idempotentHint: true, openWorldHint: false } as const;

/**
 * `isError` is left out of a successful result altogether, rather than set to false.
 */
function text(value: string, isError = false) {
  return { content: [{ type: 'text' as const, text: value }], ...(isError ? { isError: true } : {}) };
}

/**
 * Searches the shared documents one after another, so a search holds one
 * document's text (besides the cache) however many are shared. A document
 * that cannot be read is left out, and counted when it is too large or damaged.
 */
async function searchShared(
  query: string,
  documents: SharedDocument[],
  limit: number,
): Promise<{ hits: SearchHit[]; unread: number }> {
  // A query that yields no search ends here, before any document is opened.
  const search = createSearch(query, limit);
  if (search === null) return { hits: [], unread: 0 };
  let unread = 0;
  // The files are checked a few documents ahead: it costs no memory and
  // spares a wait per document when the texts come from the cache.
  const ahead: Promise<Stats>[] = [];
  for (let index = 0; index < documents.length; index++) {
    // Keeps `ahead[0]` the check of `documents[index]`. With 40 documents, index 0 starts checks 0
    // to 15; the shift below leaves 15, so index 1 starts only check 16. Near the end the second
    // condition stops the window at the last document.
    while (ahead.length < STATUS_AHEAD && index + ahead.length < documents.length) {
      const status = sharedStatus(documents[index + ahead.length]!);
      // A check may fail while an earlier document is still being read, before anything awaits it.
      // Without this handler Node would see an unhandled rejection, which by default ends the
      // process. The stored promise still rejects for whoever awaits it later.
      status.catch(() => undefined);
      ahead.push(status);
    }
    const doc = documents[index]!;
    // Taken off before the `try`, so a document skipped by `continue` has used up its check and
    // the next index still meets its own.
    const status = ahead.shift()!;
    let body: DocumentText;
    try {
      body = await documentText(doc, status);
    } catch (error) {
      // A listed file that is gone (or refused) is no news; one too large or damaged is worth saying.
      if (error instanceof UnreadableDocumentError) unread++;
      continue;
    }
    search.add({ ...doc, text: body.text });
  }
  return { hits: search.hits(), unread };
}

/**
 * Gives '' for zero, so callers append it without a test. One reads "1 shared document was not
 * searched", three "3 shared documents were not searched".
 */
function unreadNote(unread: number): string {
  if (unread === 0) return '';
  return `\n\n(${unread} shared document${unread === 1 ? ' was' : 's were'} not searched: too large or damaged to read.)`;
}

function listing(documents: SharedDocument[]): string {
  if (documents.length === 0) return 'No documents are shared with AI tools in Tessra yet.';
  const lines = documents.map((doc) => `- ${doc.name} — ${doc.path}`);
  return `${documents.length} shared document${documents.length === 1 ? '' : 's'}:\n${lines.join('\n')}`;
}

/**
 * The handlers share only `homeDir`: each request loads the shared set anew, and no set is kept
 * from one call to the next. The server is returned unconnected, so the caller attaches a
 * transport.
 */
export function createTessraServer(homeDir: string): McpServer {
  const server = new McpServer(
    { name: SERVER_NAME, version: SERVER_VERSION },
    {
      instructions:
        'Read-only access to the documents the user shares from Tessra. Use list_documents or search_documents to find a document, then read_document with its path.',
    },
  );

  server.registerTool(
    'list_documents',
    {
      title: 'List shared documents',
      description: 'Lists the documents the user shares with AI tools in Tessra: name and absolute path.',
      annotations: READ_ONLY,
    },
    async () => {
      const set = await loadSharedSet(homeDir);
      await logAccess(homeDir, 'list_documents');
      return text(set.enabled ? listing(set.documents) : PAUSED_MESSAGE);
    },
  );

  server.registerTool(
    'search_documents',
    {
      title: 'Search shared documents',
      description:
        'Full-text search of the shared documents. Every word of the query must occur (letter case ignored). Answers each matching document with its path and the passage around the match.',
      inputSchema: {
        query: z.string().min(1).describe('Words to look for'),
        limit: z.number().int().min(1).max(MAX_HITS).optional().describe(`Most results to answer (default ${DEFAULT_HITS})`),
      },
      annotations: READ_ONLY,
    },
    async ({ query, limit }) => {
      const set = await loadSharedSet(homeDir);
      // Logged before the checks below, so a query made while sharing is paused, or one refused
      // for its length, is recorded too.
      await logAccess(homeDir, 'search_documents', { query });
      if (!set.enabled) return text(PAUSED_MESSAGE);
      // The input schema sets only a lower bound on the query, so its length is limited here. This
      // answer is marked as an error, whereas the paused notice above is an ordinary result.
      if (query.length > MAX_QUERY_CHARS) {
        return text(`That query is too long: search for a few words, at most ${MAX_QUERY_CHARS} characters.`, true);
      }
      const { hits, unread } = await searchShared(query, set.documents, limit ?? DEFAULT_HITS);
      // The note goes with an empty result too, so "no match" is not taken to cover documents that
      // could not be read.
      if (hits.length === 0) return text(`No shared document matches “${query}”.${unreadNote(unread)}`);
      const blocks = hits.map((hit) => `## ${hit.name}\nPath: ${hit.path}\nMatches: ${hit.matches}\n\n${hit.passage}`);
      return text(`${blocks.join('\n\n')}${unreadNote(unread)}`);
    },
  );

  server.registerTool(
    'read_document',
    {
      title: 'Read a shared document',
      description:
        'Answers one shared document as text: Tessra documents as Markdown, Markdown as it is, Word documents as plain text. Private blocks are never shared: each stands as “[Private content withheld]”. Give the absolute path from list_documents or search_documents.',
      inputSchema: { path: z.string().describe('Absolute path of a shared document') },
      annotations: READ_ONLY,
    },
    async ({ path }) => {
      try {
        // Matching the path against the shared set comes first; `documentText` is given the set's
        // own entry, with its root, and not the path as requested.
        const doc = await findShared(path, await loadSharedSet(homeDir));
        const body = await documentText(doc);
        // Logged once the text is in hand, so a refused or failed read leaves no entry here,
        // unlike listing and searching. The path logged is the configuration's spelling, not the
        // request's.
        await logAccess(homeDir, 'read_document', { doc: doc.path });
        return text(body.text);
      } catch (error) {
        if (error instanceof NotSharedError) return text(error.message, true);
        // The refusal's own message says what was found at the path, such as a link or something
        // that is no regular file. The client gets the same general wording as for a path that was
        // never shared.
        if (error instanceof RefusedFileError) return text(NOT_SHARED_MESSAGE, true);
        return text(`Could not read that document: ${(error as Error).message}`, true);
      }
    },
  );

  server.registerResource(
    'shared-document',
    new ResourceTemplate('file://{+path}', {
      // Needs no test of `enabled`: a paused set has no documents, so the list comes out empty.
      // The access is logged under the same name as the tool's listing.
      list: async () => {
        const set = await loadSharedSet(homeDir);
        await logAccess(homeDir, 'list_documents');
        return {
          resources: set.documents.map((doc) => ({
            uri: pathToFileURL(doc.path).href,
            name: doc.name,
            mimeType: mimeTypeOf(doc.path),
          })),
        };
      },
    }),
    { title: 'Shared document', description: 'A document the user shares from Tessra, as text.' },
    async (uri) => {
      // Declared outside the `try` because the last error message below also uses it.
      let requested: string;
      try {
        // Undoes percent-encoding, so `findShared` gets a plain path. It throws on a URL that
        // cannot be a local path, for example one with an encoded slash.
        requested = fileURLToPath(uri);
      } catch {
        throw new McpError(ErrorCode.InvalidParams, `Not a shared document: ${uri.href}`);
      }
      try {
        const doc = await findShared(requested, await loadSharedSet(homeDir));
        const body = await documentText(doc);
        await logAccess(homeDir, 'resource', { doc: doc.path });
        // The answer repeats the URI the client asked for, even when another spelling led to the
        // document; the type is taken from the document's own path.
        return { contents: [{ uri: uri.href, mimeType: mimeTypeOf(doc.path), text: body.text }] };
      } catch (error) {
        // A resource read has no `isError` result as the tools have, so each failure is thrown and
        // reaches the client as a protocol error.
        if (error instanceof NotSharedError) throw new McpError(ErrorCode.InvalidParams, error.message);
        if (error instanceof RefusedFileError) throw new McpError(ErrorCode.InvalidParams, NOT_SHARED_MESSAGE);
        throw new McpError(ErrorCode.InternalError, `Could not read ${basename(requested)}: ${(error as Error).message}`);
      }
    },
  );

  return server;
}
