// The shipped server script, started as an AI tool starts it and driven with
// the MCP SDK's own client over stdio and Streamable HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { Document, Packer, Paragraph } from 'docx';
import { MCP_RUNTIME_VARIABLE } from '../../bridge/api';
import { writeConfig } from '../../core/share/config';
import { wordBomb } from '../../format/docx/__fixtures__/zipFiles';
import { buildServerScript } from './buildServer';

// Made at load time: the tables of cases below name paths inside it.
const root = mkdtempSync(join(tmpdir(), 'tessra-mcp-'));
// The script lies alone in its folder: nothing to resolve packages from.
const script = join(root, 'server', 'tessra-mcp.mjs');
/**
 * Passed to the servers as the user's home, so they read the configuration and write the log under
 * the temporary root, not in the home of whoever runs the tests.
 */
const home = join(root, 'home');
const shareHome = join(home, '.tessra');
/**
 * The one shared folder. The folders loose, private and docsx are made beside it, so whatever they
 * hold is shared only if the configuration names it.
 */
const docs = join(root, 'docs');

const TOKEN = 'test-token-5f1c2a';

/**
 * Writes a file below root, making its parent folders first, and returns the absolute path, which
 * is the form the tools list and accept.
 */
function file(relative: string, content: string | Uint8Array): string {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return path;
}

/**
 * A heading and a paragraph as an editor tree. The read test expects it back as "# Quarterly
 * plan", a blank line and the sentence, so a change here has to be made there too.
 */
const nativeDoc = JSON.stringify({
  root: {
    type: 'root',
    children: [
      { type: 'heading', tag: 'h1', children: [{ type: 'text', text: 'Quarterly plan' }] },
      { type: 'paragraph', children: [{ type: 'text', text: 'We will ship the lighthouse feature in May.' }] },
    ],
  },
});

/**
 * Rewrites the whole configuration with the same choice of documents; only the enabled flag
 * varies. A pause followed by a resume therefore differs in nothing else, and servers already
 * running have to notice the new file by themselves.
 */
async function share(change: { enabled?: boolean } = {}): Promise<void> {
  await writeConfig(shareHome, {
    version: 1,
    enabled: change.enabled ?? true,
    files: [join(root, 'loose/single.md')],
    folders: [docs],
    excluded: [join(docs, 'excluded.md')],
  });
}

/**
 * Parses the access log, one JSON object per line. A log that does not exist counts as empty,
 * because beforeEach deletes it and a refused read is expected to leave no entry.
 */
function logLines(): { tool: string; query?: string; doc?: string; ts: string }[] {
  const path = join(shareHome, 'mcp-access.log');
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/**
 * Home is given under both names since Unix reads HOME and Windows USERPROFILE. Where the tests
 * call spawn themselves, this object is the child's whole environment, so PATH has to be copied
 * over.
 */
function environment(): Record<string, string> {
  return { HOME: home, USERPROFILE: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' };
}

function textOf(result: unknown): string {
  const content = (result as { content: { type: string; text: string }[] }).content;
  return content.map((part) => part.text).join('');
}

// The script is built before anything can start it. Five of the files are shared: alpha.md,
// plan.tsr, notes.markdown and report.docx through the folder, single.md by its own entry. The
// others each stand for one reason to be left out, and most of them contain "lighthouse", so a
// search that reached them would show it.
beforeAll(async () => {
  await buildServerScript(script);
  file('docs/alpha.md', '# Alpha\n\nThe lighthouse keeper counts ships at dawn.\n');
  file('docs/plan.tsr', nativeDoc);
  file('docs/deep/notes.markdown', 'Notes about gardens.\n');
  file('docs/excluded.md', 'Excluded lighthouse secrets.\n');
  file('docs/notes.txt', 'plain text, not shareable');
  const docx = await Packer.toBuffer(
    new Document({ sections: [{ children: [new Paragraph('The report mentions the lighthouse budget.')] }] }),
  );
  file('docs/report.docx', new Uint8Array(docx));
  file('loose/single.md', 'A single shared file.\n');
  file('private/secret.md', 'Top secret lighthouse codes.\n');
  // The path of this folder begins with the same characters as the shared one, so comparing
  // prefixes without the separator would take the file for shared.
  file('docsx/leak.md', 'Prefix collision lighthouse.\n');
  // Both links lie inside the shared folder but lead out of it, one straight to a file and one
  // through a folder, so a check of the path's text alone would accept them.
  symlinkSync(join(root, 'private/secret.md'), join(docs, 'link.md'));
  symlinkSync(join(root, 'private'), join(docs, 'linked'));
  await share();
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

// Gives each test an empty log, so it can compare whole entries, and switches sharing back on in
// case a test failed while it was paused.
beforeEach(async () => {
  rmSync(join(shareHome, 'mcp-access.log'), { force: true });
  await share();
});

describe('over stdio', () => {
  let client: Client;
  // One server process serves all the tests of this group, so changes of the configuration or the
  // folder have to reach it while it runs.
  beforeAll(async () => {
    client = new Client({ name: 'test', version: '1' });
    await client.connect(
      new StdioClientTransport({ command: process.execPath, args: [script], env: environment(), stderr: 'pipe' }),
    );
  });
  afterAll(() => client.close());

  it('offers the three read-only tools and the document resources', async () => {
    const { tools } = await client.listTools();
    expect(tools.map((tool) => tool.name).sort()).toEqual(['list_documents', 'read_document', 'search_documents']);
    for (const tool of tools) expect(tool.annotations).toMatchObject({ readOnlyHint: true, destructiveHint: false });
    const { resourceTemplates } = await client.listResourceTemplates();
    expect(resourceTemplates.map((template) => template.uriTemplate)).toEqual(['file://{+path}']);
  });

  it('lists exactly the shared documents and logs the listing', async () => {
    const listed = textOf(await client.callTool({ name: 'list_documents', arguments: {} }));
    for (const name of ['alpha.md', 'plan.tsr', 'notes.markdown', 'report.docx', 'single.md']) expect(listed).toContain(name);
    for (const name of ['excluded.md', 'notes.txt', 'secret.md', 'link.md', 'leak.md']) expect(listed).not.toContain(name);
    expect(logLines()).toEqual([{ ts: expect.any(String), tool: 'list_documents' }]);
  });

  it('searches every kind of shared document, answering the passage, and logs the query', async () => {
    const found = textOf(await client.callTool({ name: 'search_documents', arguments: { query: 'LIGHTHOUSE' } }));
    expect(found).toContain(join(docs, 'alpha.md'));
    expect(found).toContain('The lighthouse keeper counts ships at dawn.');
    expect(found).toContain(join(docs, 'plan.tsr'));
    expect(found).toContain('lighthouse budget');
    // Each of these words occurs in the text or name of a file that is not shared, so a single
    // stray hit fails the test.
    expect(found).not.toMatch(/secret|collision|Excluded/i);
    expect(logLines()).toEqual([{ ts: expect.any(String), tool: 'search_documents', query: 'LIGHTHOUSE' }]);
  });

  it('refuses an overlong query, logging only its start', async () => {
    // At 3,000,011 characters the query is far over MAX_QUERY_CHARS, yet its line still gets
    // through the transport: the refusal comes back as a tool result, not as a protocol error. The
    // query is logged although it was refused, so the entry has to be cut short or one call could
    // add megabytes to the log.
    const query = `lighthouse ${'x'.repeat(3_000_000)}`;
    const result = await client.callTool({ name: 'search_documents', arguments: { query } });
    expect(result.isError).toBe(true);
    expect(textOf(result)).toContain('too long');
    const [entry] = logLines();
    expect(entry?.query?.startsWith('lighthouse xxx')).toBe(true);
    expect(entry?.query?.length).toBeLessThan(300);
  });

  it('reads native documents as Markdown, Markdown as it is and Word as text', async () => {
    const read = async (path: string) => textOf(await client.callTool({ name: 'read_document', arguments: { path } }));
    expect(await read(join(docs, 'plan.tsr'))).toMatch(/^# Quarterly plan\n\nWe will ship the lighthouse feature in May\./);
    expect(await read(join(docs, 'alpha.md'))).toBe('# Alpha\n\nThe lighthouse keeper counts ships at dawn.\n');
    expect((await read(join(docs, 'report.docx'))).trim()).toBe('The report mentions the lighthouse budget.');
    expect(await read(join(docs, 'deep', '..', 'alpha.md'))).toContain('lighthouse keeper');
    expect(logLines().map((entry) => [entry.tool, entry.doc])).toEqual([
      ['read_document', join(docs, 'plan.tsr')],
      ['read_document', join(docs, 'alpha.md')],
      ['read_document', join(docs, 'report.docx')],
      ['read_document', join(docs, 'alpha.md')],
    ]);
  });

  it('lists and reads the shared documents as resources', async () => {
    const { resources } = await client.listResources();
    const uri = pathToFileURL(join(docs, 'alpha.md')).href;
    expect(resources.map((resource) => resource.uri)).toContain(uri);
    // The same five documents that list_documents names: alpha.md, plan.tsr, notes.markdown,
    // report.docx and single.md.
    expect(resources).toHaveLength(5);
    const read = await client.readResource({ uri });
    expect(read.contents).toEqual([{ uri, mimeType: 'text/markdown', text: expect.stringContaining('lighthouse keeper') }]);
    // Listing resources is logged under the name of the listing tool, while reading one has a name
    // of its own.
    expect(logLines().map((entry) => entry.tool)).toEqual(['list_documents', 'resource']);
  });

  // Pairs of a label for the test name and a path, used for both tool and resource reads. The ".."
  // walk is put together as a string because join would resolve the dots before the server saw
  // them.
  const refused: [string, string][] = [
    ['outside every shared folder', join(root, 'private/secret.md')],
    ['a ".." walk out of a shared folder', `${docs}/../private/secret.md`],
    ['a relative path', 'docs/alpha.md'],
    ['another letter case', join(root, 'DOCS/ALPHA.MD')],
    ['a symbolic link to a file outside', join(docs, 'link.md')],
    ['a file under a linked folder', join(docs, 'linked/secret.md')],
    ['a folder sharing the prefix', join(root, 'docsx/leak.md')],
    ['a null byte', `${join(docs, 'alpha.md')}\0.txt`],
    ['an excluded document', join(docs, 'excluded.md')],
    ['a file that is not a document', join(docs, 'notes.txt')],
    ['the shared folder itself', docs],
  ];

  // Every case gets the same wording, whether the file is excluded, linked or outside, so the
  // answer does not tell an AI tool which of these applies. Nothing is logged, as no document was
  // handed out.
  it.each(refused)('refuses a read of %s', async (_, path) => {
    const result = await client.callTool({ name: 'read_document', arguments: { path } });
    expect(result.isError).toBe(true);
    expect(textOf(result)).toContain('not shared with AI tools');
    expect(logLines()).toEqual([]);
  });

  // Two cases make no sense as a file URL built here: pathToFileURL would resolve the relative
  // path against the working directory, and the null byte has its own case below in encoded form.
  it.each(refused.filter(([, path]) => !path.includes('\0') && path.startsWith('/')))(
    'refuses a resource read of %s',
    async (_, path) => {
      // Unlike the tool, which answers with a result marked isError, a refused resource read is a
      // protocol error, so the client's promise rejects.
      await expect(client.readResource({ uri: pathToFileURL(path).href })).rejects.toThrow(/not shared|Not a shared/);
      expect(logLines()).toEqual([]);
    },
  );

  // The first two URIs are written out by hand, since pathToFileURL would resolve the dots and
  // encode the percent sign again.
  it.each([
    ['an encoded null byte', `${pathToFileURL(join(docs, 'alpha.md')).href}%00.txt`],
    ['an encoded ".." walk', `file://${docs}/%2e%2e/private/secret.md`],
    ['another scheme', 'https://example.com/alpha.md'],
  ])('refuses a resource URI with %s', async (_, uri) => {
    await expect(client.readResource({ uri })).rejects.toThrow();
  });

  // The configuration is rewritten under a running server and the very next call has to follow it.
  // Listing and searching still answer while paused, only without documents; reading is an error.
  it('honours a pause at once and resumes with the same choice', async () => {
    await share({ enabled: false });
    expect(textOf(await client.callTool({ name: 'list_documents', arguments: {} }))).toContain('paused');
    const read = await client.callTool({ name: 'read_document', arguments: { path: join(docs, 'alpha.md') } });
    expect(read.isError).toBe(true);
    expect(textOf(read)).toContain('paused');
    expect(textOf(await client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse' } }))).not.toContain(
      'alpha.md',
    );
    expect((await client.listResources()).resources).toEqual([]);
    await share({ enabled: true });
    expect(textOf(await client.callTool({ name: 'list_documents', arguments: {} }))).toContain('alpha.md');
  });

  it('searches past a Word bomb in a shared folder, saying it was left out, and refuses to read it', async () => {
    const bomb = file('docs/bomb.docx', wordBomb(400, { text: 'lighthouse' }));
    try {
      // The second round has to answer like the first, so whatever the server remembers of the
      // file after failing on it once must not hide the notice or bring the file into the hits.
      for (let round = 0; round < 2; round++) {
        const found = textOf(await client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse keeper' } }));
        expect(found).toContain(join(docs, 'alpha.md'));
        expect(found).toContain('1 shared document was not searched');
        expect(found).not.toContain('bomb.docx');
      }
      const read = await client.callTool({ name: 'read_document', arguments: { path: bomb } });
      expect(read.isError).toBe(true);
      expect(textOf(read)).toContain('too large to open');
    } finally {
      // The folder is shared by all tests, so a file left here would change the notices and
      // listings of later ones.
      rmSync(bomb);
    }
  });

  it('offers a document added to a shared folder without a restart', async () => {
    const added = file('docs/fresh.md', 'Brand new lighthouse page.\n');
    try {
      expect(textOf(await client.callTool({ name: 'list_documents', arguments: {} }))).toContain(added);
    } finally {
      rmSync(added);
    }
  });
});

// Four listings are made: the first is written at once, and the other three, the resource listing
// among them, are only counted until the server stops. Each case starts its own server because
// stopping it is what writes the count.
describe('listings in a burst', () => {
  it.each(['closing stdin', 'a signal'])(
    'are written as one line and a count, the count when the AI tool stops the server by %s',
    async (how) => {
      const transport = new StdioClientTransport({ command: process.execPath, args: [script], env: environment() });
      const client = new Client({ name: 'test', version: '1' });
      await client.connect(transport);
      for (let n = 0; n < 3; n++) await client.callTool({ name: 'list_documents', arguments: {} });
      await client.listResources();
      expect(logLines()).toEqual([{ ts: expect.any(String), tool: 'list_documents' }]);
      // The signal handler in server.ts turns SIGTERM into a process.exit, so the exit event still
      // fires. Without the handler the signal would end the process at once and the count would be
      // lost.
      if (how === 'a signal') process.kill(transport.pid!, 'SIGTERM');
      await client.close();
      // The last line is written by the other process as it ends, so the log has to be polled.
      await vi.waitFor(() => expect(logLines()).toHaveLength(2), { timeout: 10_000 });
      expect(logLines()[1]).toEqual({ ts: expect.any(String), tool: 'list_documents', count: 3 });
    },
  );
});

describe('a message over the size limit on stdio', () => {
  it('is answered with an error, and the server goes on serving', async () => {
    // Started without the SDK client, which could not send the half-finished JSON used below.
    const server = spawn(process.execPath, [script], { env: environment() });
    let stdout = '';
    let stderr = '';
    server.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    server.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const send = (message: object) => server.stdin.write(`${JSON.stringify(message)}\n`);
    // Waits until the id shows up in the output, then parses the lines and picks the message. The
    // wait looks for plain text, in which "id":1 would also be found inside "id":10, so the ids
    // here stay at single digits.
    const answer = async (id: number) => {
      await vi.waitFor(() => expect(stdout).toContain(`"id":${id}`), { timeout: 10_000 });
      return stdout
        .split('\n')
        .map((line) => (line ? JSON.parse(line) : null))
        .find((message) => message?.id === id);
    };
    try {
      send({
        jsonrpc: '2.0',
        id: 1,
        method: 'initialize',
        params: { protocolVersion: '2025-06-18', capabilities: {}, clientInfo: { name: 'raw', version: '1' } },
      });
      await answer(1);
      send({ jsonrpc: '2.0', method: 'notifications/initialized' });
      const query = 'x'.repeat(11 * 1024 * 1024);
      // The id comes after the params on purpose. The kept head then ends inside the endless query
      // string and yields no id, while the kept tail ends in "id":2} and does, so the answer can
      // still name its request.
      send({ jsonrpc: '2.0', method: 'tools/call', params: { name: 'search_documents', arguments: { query } }, id: 2 });
      expect((await answer(2)).error).toMatchObject({ code: -32600, message: expect.stringContaining('too large') });
      // This line is short enough but not valid JSON. The error has to carry id 3 all the same, or
      // the sender could not tell which request failed.
      server.stdin.write('{"jsonrpc":"2.0","id":3,"method":\n');
      expect((await answer(3)).error).toMatchObject({ code: -32700 });
      // An ordinary request after both failures shows that the next line is read from its proper
      // start; the null exit code below shows that the process is still the same one.
      send({ jsonrpc: '2.0', id: 4, method: 'ping' });
      expect((await answer(4)).result).toEqual({});
      expect(stderr).toContain('too large');
      expect(server.exitCode).toBeNull();
    } finally {
      server.kill();
    }
  }, 30_000);
});

describe('over Streamable HTTP', () => {
  let server: ChildProcess;
  let port: number;
  let stderr = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which the test then reads from the line the server
    // prints to stderr once it listens.
    server = spawn(process.execPath, [script, '--http', '0', '--token', TOKEN], { env: environment() });
    port = await new Promise<number>((resolve, reject) => {
      server.stderr?.on('data', (chunk: Buffer) => {
        // Output is gathered before matching, since the line may arrive in pieces, and it goes on
        // being gathered after the port is known, for the token check at the end.
        stderr += chunk.toString();
        const match = /127\.0\.0\.1:(\d+)/.exec(stderr);
        if (match) resolve(Number(match[1]));
      });
      // Ends the wait with the server's own message if it dies before listening. Once the port is
      // known the promise is settled, so the exit caused by afterAll has no effect.
      server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
    });
  });
  afterAll(() => {
    server.kill();
  });

  // Connecting already sends the initialize request, so a refused token makes this promise reject
  // before any tool is called.
  function connect(token: string): Promise<Client> {
    const client = new Client({ name: 'test', version: '1' });
    const transport = new StreamableHTTPClientTransport(new URL(`http://127.0.0.1:${port}/mcp`), {
      requestInit: { headers: { Authorization: `Bearer ${token}` } },
    });
    return client.connect(transport).then(() => client);
  }

  // Uses Node's own request because fetch does not let a caller set Host. The body is a valid
  // initialize request, so the status depends on the headers alone, and the given headers come
  // last so that a case can override the defaults.
  function rawPost(headers: Record<string, string>): Promise<number> {
    return new Promise((resolve, reject) => {
      const body = JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'initialize',
        params: { protocolVersion: '2025-06-18', capabilities: {}, clientInfo: { name: 'raw', version: '1' } },
      });
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/mcp',
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json, text/event-stream', ...headers },
        },
        (res) => {
          // Discards the body; left unread, it would hold the connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('serves the tools to a client with the token', async () => {
    const client = await connect(TOKEN);
    try {
      const found = textOf(await client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse keeper' } }));
      expect(found).toContain(join(docs, 'alpha.md'));
      const read = await client.callTool({ name: 'read_document', arguments: { path: join(root, 'private/secret.md') } });
      expect(read.isError).toBe(true);
      // Only the search appears: the refused read of the private file leaves no entry over HTTP
      // either.
      expect(logLines().map((entry) => entry.tool)).toEqual(['search_documents']);
    } finally {
      await client.close();
    }
  });

  it('refuses a client with a wrong token', async () => {
    await expect(connect('wrong')).rejects.toThrow(/401|Unauthorized/);
  });

  // Missing or wrong credentials give 401. With the right token a foreign Host or Origin still
  // gives 403, so the token alone is not enough, whereas a loopback Origin passes even on a port
  // other than the server's.
  it.each([
    ['no token', {}, 401],
    ['a wrong token', { authorization: 'Bearer nope' }, 401],
    ['the token without the Bearer scheme', { authorization: TOKEN }, 401],
    ['a foreign Host', { authorization: `Bearer ${TOKEN}`, host: 'attacker.example' }, 403],
    ['a foreign Origin', { authorization: `Bearer ${TOKEN}`, origin: 'https://attacker.example' }, 403],
    ['a loopback Origin', { authorization: `Bearer ${TOKEN}`, origin: 'http://localhost:5173' }, 200],
    ['the right token', { authorization: `Bearer ${TOKEN}` }, 200],
  ])('answers a request with %s with %i', async (_, headers, status) => {
    expect(await rawPost(headers as Record<string, string>)).toBe(status);
  });

  it('never writes the token to its output or to the access log', () => {
    // Covers everything the server has printed since it started, including during the refused
    // requests above, so this test belongs at the end of the group.
    expect(stderr).not.toContain(TOKEN);
    const log = join(shareHome, 'mcp-access.log');
    if (existsSync(log)) expect(readFileSync(log, 'utf8')).not.toContain(TOKEN);
  });
});
