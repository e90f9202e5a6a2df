// The file store of the emulator stack, standing in for Cloud Storage, which has no emulator here.
// It holds files in memory and serves them over HTTP on its own loopback port, so every browser
// on the machine sees a listing's photos, as on a real project. It judges an upload as
// storage.rules does: the caller's ID token verified against the Auth emulator, users/<uid>/
// uploads/<name> for that user alone, chats/<chat id>/uploads/<uid>/<name> for a member of the
// chat into their own folder, pictures only, at most 10 MB. A file is served only by its download
// address (the path and a token made at upload, as Cloud Storage's addresses are), with its own
// picture type, never sniffed and sandboxed, so nothing stored here runs as a page.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const PICTURE = /^image\/(png|jpeg|gif|webp)$/;
const USER_UPLOAD = /^users\/([^/]+)\/uploads\/[^/]+$/;
const CHAT_UPLOAD = /^chats\/([^/]+)\/uploads\/([^/]+)\/[^/]+$/;

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  token: string;
}

export interface EmulatorFileStore {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  /** Stores a file past the rules, as the Admin SDK would (the seed), and gives its download address. */
  put(path: string, bytes: Uint8Array, contentType: string): string;
  stop(): Promise<void>;
}

export interface FileStoreOptions {
  bucket: string;
  /** The Admin SDK's sign-in, on the Auth emulator: it verifies the callers' ID tokens. */
  auth: Auth;
  /** The Admin SDK's database, on the Firestore emulator: it tells a chat's members. */
  db: Firestore;
  port?: number;
}

const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '3600',
};

// A stored file opened by itself must not run: its type as stored, not sniffed, and no script.
const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  // An address names one upload: a new upload to the same path gets a new token.
  'Cache-Control': 'public, max-age=31536000, immutable',
};

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...HEADERS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The body, or a refusal once it passes `max` bytes (read to its end, so the answer reaches the browser). */
function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= max) chunks.push(chunk);
    });
    req.on('end', () => (size > max ? reject(new Refusal(403, 'Permission denied: over 10 MB')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export async function startEmulatorFileStore(options: FileStoreOptions): Promise<EmulatorFileStore> {
  const { bucket, auth, db } = options;
  const files = new Map<string, StoredFile>();
  const objects = `/v0/b/${encodeURIComponent(bucket)}/o`;
  let origin = '';
  const address = (path: string, f: StoredFile) => `${origin}${objects}/${encodeURIComponent(path)}?alt=media&token=${f.token}`;

  /** The caller's uid, from a verified ID token, or undefined for nobody. */
  const caller = async (req: IncomingMessage): Promise<string | undefined> => {
    const header = req.headers.authorization;
    if (!header) return undefined;
    const token = /^Bearer (\S+)$/.exec(header)?.[1];
    if (!token) throw new Refusal(401, 'Unauthenticated: the ID token is malformed');
    try {
      return (await auth.verifyIdToken(token, true)).uid;
    } catch {
      throw new Refusal(401, 'Unauthenticated: the ID token is not valid');
    }
  };
  const isMember = async (chatId: string, uid: string): Promise<boolean> => {
    try {
      const users: unknown = (await db.doc(`chats/${chatId}`).get()).get('users');
      return Array.isArray(users) && users.some((u) => (u as { path?: unknown })?.path === `users/${uid}`);
    } catch {
      return false;
    }
  };
  const mayRead = async (path: string, uid: string | undefined): Promise<boolean> => {
    if (USER_UPLOAD.test(path)) return true;
    const chat = CHAT_UPLOAD.exec(path);
    return chat !== null && uid !== undefined && (await isMember(chat[1]!, uid));
  };
  const mayWrite = async (path: string, uid: string | undefined): Promise<boolean> => {
    if (uid === undefined) return false;
    const own = USER_UPLOAD.exec(path);
    if (own) return own[1] === uid;
    const chat = CHAT_UPLOAD.exec(path);
    return chat !== null && chat[2] === uid && (await isMember(chat[1]!, uid));
  };

  const upload = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const uid = await caller(req);
    if (uid === undefined) throw new Refusal(401, 'Unauthenticated: sign in to upload');
    if (!(await mayWrite(path, uid))) throw new Refusal(403, `Permission denied: ${path} is not the caller's folder`);
    const contentType = req.headers['content-type'] ?? '';
    if (!PICTURE.test(contentType)) throw new Refusal(403, `Permission denied: ${contentType || 'no type'} is not a PNG, JPEG, GIF or WebP picture`);
    const file = { bytes: await readBody(req, MAX_UPLOAD_BYTES), contentType, token: randomUUID() };
    files.set(path, file);
    send(res, 200, { name: path, bucket, contentType, size: file.bytes.length, downloadUrl: address(path, file) });
  };

  const download = async (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => {
    const file = files.get(path);
    if (query.get('alt') === 'media') {
      // The token is the address's own: whoever was given the address may read the file.
      if (!file || query.get('token') !== file.token) throw new Refusal(404, 'Not found');
      res.writeHead(200, { ...HEADERS, ...FILE_HEADERS, 'Content-Type': file.contentType, 'Content-Length': file.bytes.length });
      res.end(req.method === 'HEAD' ? undefined : file.bytes);
      return;
    }
    if (!(await mayRead(path, await caller(req)))) throw new Refusal(403, `Permission denied: ${path} may not be read by the caller`);
    if (!file) throw new Refusal(404, `No object exists at ${path}`);
    send(res, 200, { name: path, bucket, contentType: file.contentType, size: file.bytes.length, downloadUrl: address(path, file) });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://store');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, HEADERS);
      res.end();
      return;
    }
    if (req.method === 'POST' && url.pathname === objects) {
      const name = url.searchParams.get('name');
      if (!name) throw new Refusal(400, 'An upload names its path: ?name=<path>');
      await upload(req, res, name);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith(`${objects}/`)) {
      let path: string;
      try {
        path = decodeURIComponent(url.pathname.slice(objects.length + 1));
      } catch {
        throw new Refusal(400, 'The path is not a valid address');
      }
      await download(req, res, path, url.searchParams);
      return;
    }
    throw new Refusal(404, 'Not found');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Read what is left of a refused upload, so the browser gets the answer and not a reset.
      req.resume();
      const status = e instanceof Refusal ? e.status : 500;
      if (status === 500) console.error('File store:', e);
      if (!res.headersSent) send(res, status, { error: { code: status, message: e instanceof Refusal ? e.message : 'Internal error' } });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    host: `127.0.0.1:${port}`,
    put(path, bytes, contentType) {
      const file = { bytes: Buffer.from(bytes), contentType, token: randomUUID() };
      files.set(path, file);
      return address(path, file);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
