// @vitest-environment node
// The search-index adapter against a stand-in of the search service's HTTP API on this machine.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SearchIndex } from '../../searchIndex';
import { _createClient, createAlgoliaSearchIndex } from './algolia_search_index';

/**
 * What the local server records of a request. The server adds one entry to `seen` per request and
 * replies with whatever `answer` holds at that moment, so a test sets `answer` first, searches,
 * then inspects the hits or `seen`. All tests share one client, built by the same `_createClient`
 * the app uses, with only the host replaced. `seen` is emptied before each test but `answer` is
 * not, so each test sets its own.
 */
interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

let server: Server;
let seen: Seen[] = [];
let answer: { status: number; body: unknown } = { status: 200, body: {} };
let index: SearchIndex;

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    // The body can arrive in several chunks, so it is parsed only once complete.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body: raw ? JSON.parse(raw) : undefined });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  // This is a promise, not awaited here, because the adapter awaits what its `client` function
  // gives.
  const client = _createClient('ABCDEFGHIJ', '0123456789abcdef0123456789abcdef', {
    hosts: [{ url: `127.0.0.1:${port}`, accept: 'readWrite', protocol: 'http' }],
  });
  index = createAlgoliaSearchIndex(() => client);
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
});

describe('search index on the search service', () => {
  it('sends the text alone to the named index, with the keys and the app’s agent, and gives clean hits', async () => {
    answer = {
      status: 200,
      body: {
        results: [
          {
            hits: [
              { objectID: 'p1', propertyName: 'House', price: 1500, _highlightResult: { propertyName: {} }, _snippetResult: {} },
              { objectID: 'p2', propertyArea: 'Area 47' },
            ],
            nbHits: 2,
          },
        ],
      },
    };
    const hits = await index.search('properties', 'Area 47');
    // The highlight and snippet entries are gone; every other field keeps its value and type.
    expect(hits).toEqual([
      { objectID: 'p1', propertyName: 'House', price: 1500 },
      { objectID: 'p2', propertyArea: 'Area 47' },
    ]);
    const [request] = seen;
    // Compares the whole body, so an extra search parameter would fail here.
    expect(request!.body).toEqual({ requests: [{ indexName: 'properties', query: 'Area 47' }] });
    // The server sees only path and query; the base just makes them parseable.
    const url = new URL(request!.url, 'http://x');
    // The client may send the agent and keys as query parameters or as headers, so either place is
    // accepted.
    const agent = url.searchParams.get('x-algolia-agent') ?? String(request!.headers['x-algolia-agent']);
    expect(agent).toContain('Zelta_3.1.0');
    const key = url.searchParams.get('x-algolia-api-key') ?? request!.headers['x-algolia-api-key'];
    const app = url.searchParams.get('x-algolia-application-id') ?? request!.headers['x-algolia-application-id'];
    expect([key, app]).toEqual(['0123456789abcdef0123456789abcdef', 'ABCDEFGHIJ']);
  });

  it('gives no hits for an answer without any', async () => {
    answer = { status: 200, body: { results: [{ hits: [] }] } };
    expect(await index.search('properties', 'nowhere')).toEqual([]);
  });

  it('fails when the service refuses the request', async () => {
    answer = { status: 403, body: { message: 'Invalid Application-ID or API key', status: 403 } };
    // The adapter catches nothing, so the client's error reaches the caller with the service's
    // message.
    await expect(index.search('properties', 'Area')).rejects.toThrow(/Invalid Application-ID/);
  });
});
