// A Firestore protocol peer inside the test process, on 127.0.0.1 only: the document store of
// @firestore-emulator/server behind its own gRPC service, with the two streaming calls the web SDK
// needs filled in here. Writes follow the hosted database: a set replaces the document, an update
// keeps unmasked fields, transforms report their results. Listen serves many targets on one
// stream and sends each target the whole collection; the SDK applies filters, ordering and
// limit itself, as it does for its own cached writes.
import { FirestoreState } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js';
import {
  convertV1DocumentField,
  FirestoreStateDocumentArrayField,
  FirestoreStateDocumentDoubleField,
  FirestoreStateDocumentIntegerField,
  FirestoreStateDocumentMapField,
  FirestoreStateDocumentTimestampField,
  type FirestoreStateDocumentFields,
} from '@firestore-emulator/server/dist/FirestoreState/field.js';
import { ListenResponse, WriteResponse } from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { Server, ServerCredentials, status, type ServerDuplexStream } from '@grpc/grpc-js';

type Fields = Record<string, FirestoreStateDocumentFields>;
type Anything = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- protobuf messages of the peer

class RpcError extends Error {
  constructor(
    readonly code: status,
    message: string,
  ) {
    super(message);
  }
}

/** A field path of the protocol: dot-separated, segments possibly in backquotes. */
function parsePath(path: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i]!;
    if (quoted && c === '\\') cur += path[++i] ?? '';
    else if (c === '`') quoted = !quoted;
    else if (c === '.' && !quoted) {
      out.push(cur);
      cur = '';
    } else cur += c;
  }
  out.push(cur);
  return out;
}

function getAt(fields: Fields, path: string[]): FirestoreStateDocumentFields | undefined {
  let cur: FirestoreStateDocumentFields | undefined = new FirestoreStateDocumentMapField(fields);
  for (const p of path) cur = cur instanceof FirestoreStateDocumentMapField ? cur.value[p] : undefined;
  return cur;
}

function setAt(fields: Fields, path: string[], value: FirestoreStateDocumentFields | undefined): Fields {
  const [head, ...rest] = path as [string, ...string[]];
  const out = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
    return out;
  }
  const inner = out[head] instanceof FirestoreStateDocumentMapField ? out[head].value : {};
  out[head] = new FirestoreStateDocumentMapField(setAt(inner, rest, value));
  return out;
}

function transformed(t: Anything, current: FirestoreStateDocumentFields | undefined, date: Date): FirestoreStateDocumentFields {
  if (t.has_increment) {
    const by = convertV1DocumentField(t.increment) as FirestoreStateDocumentIntegerField | FirestoreStateDocumentDoubleField;
    if (!(current instanceof FirestoreStateDocumentIntegerField || current instanceof FirestoreStateDocumentDoubleField)) return by;
    const sum = current.value + by.value;
    return current.type === 'integer_value' && by.type === 'integer_value'
      ? new FirestoreStateDocumentIntegerField(sum)
      : new FirestoreStateDocumentDoubleField(sum);
  }
  if (t.has_append_missing_elements || t.has_remove_all_from_array) {
    const values: FirestoreStateDocumentFields[] = (t.has_append_missing_elements ? t.append_missing_elements : t.remove_all_from_array).values.map(convertV1DocumentField);
    const list = current instanceof FirestoreStateDocumentArrayField ? [...current.value] : [];
    if (t.has_remove_all_from_array) return new FirestoreStateDocumentArrayField(list.filter((v) => !values.some((x) => x.eq(v))));
    for (const v of values) if (!list.some((x) => x.eq(v))) list.push(v);
    return new FirestoreStateDocumentArrayField(list);
  }
  if (t.has_set_to_server_value) return FirestoreStateDocumentTimestampField.fromDate(date);
  throw new RpcError(status.UNIMPLEMENTED, `Unsupported transform of ${t.field_path}`);
}

function applyWrite(state: FirestoreState, date: Date, write: Anything): Anything {
  const name: string = write.has_delete ? write.delete : write.update.name;
  const document = state.getDocument(name);
  const exists = document.metadata.hasExist;
  if (write.has_current_document && write.current_document.has_exists) {
    if (write.current_document.exists && !exists) throw new RpcError(status.NOT_FOUND, `No document to update: ${name}`);
    if (!write.current_document.exists && exists) throw new RpcError(status.ALREADY_EXISTS, `Document already exists: ${name}`);
  }
  const updateTime = { seconds: Math.floor(date.getTime() / 1000), nanos: (date.getTime() % 1000) * 1e6 };
  if (write.has_delete) {
    if (exists) document.delete();
    return { update_time: updateTime, transform_results: [] };
  }
  const given: Fields = Object.fromEntries(
    Array.from(write.update.fields.entries() as Iterable<[string, Anything]>).map(([k, v]) => [k, convertV1DocumentField(v)]),
  );
  let next: Fields = given;
  if (write.has_update_mask) {
    next = exists ? { ...(document as unknown as { fields: Fields }).fields } : {};
    for (const p of write.update_mask.field_paths as string[]) next = setAt(next, parsePath(p), getAt(given, parsePath(p)));
  }
  const results = (write.update_transforms as Anything[]).map((t) => {
    const path = parsePath(t.field_path);
    const value = transformed(t, getAt(next, path), date);
    next = setAt(next, path, value);
    return value.toV1ValueObject();
  });
  if (exists) document.delete();
  document.set(date, next);
  return { update_time: updateTime, transform_results: results };
}

/** A commit is all or nothing: every write's precondition is checked before any is applied. */
function checkPreconditions(state: FirestoreState, writes: Anything[]): void {
  const exists = new Map<string, boolean>();
  for (const write of writes) {
    const name: string = write.has_delete ? write.delete : write.update.name;
    const now = exists.get(name) ?? state.getDocument(name).metadata.hasExist;
    if (write.has_current_document && write.current_document.has_exists) {
      if (write.current_document.exists && !now) throw new RpcError(status.NOT_FOUND, `No document to update: ${name}`);
      if (!write.current_document.exists && now) throw new RpcError(status.ALREADY_EXISTS, `Document already exists: ${name}`);
    }
    exists.set(name, !write.has_delete);
  }
}

function peerService(store: FirestoreState): FirestoreServiceV1Impl {
  return new (class extends FirestoreServiceV1Impl {
    override Write = (call: ServerDuplexStream<Anything, Anything>): void => {
      const token = Uint8Array.from([1]);
      call.on('data', (req: Anything) => {
        const date = new Date();
        try {
          checkPreconditions(store, req.writes as Anything[]);
          const writeResults = (req.writes as Anything[]).map((w) => applyWrite(store, date, w));
          const commit = { seconds: Math.floor(date.getTime() / 1000), nanos: (date.getTime() % 1000) * 1e6 };
          call.write(
            WriteResponse.fromObject(
              writeResults.length === 0 && !req.stream_token?.length
                ? { stream_id: 's', stream_token: token }
                : { stream_id: 's', stream_token: token, write_results: writeResults, commit_time: commit },
            ),
          );
        } catch (e) {
          const err = e instanceof RpcError ? e : new RpcError(status.INTERNAL, String(e));
          call.emit('error', { code: err.code, details: err.message, message: err.message });
        }
      });
      call.on('end', () => call.end());
    };

    override Listen = (call: ServerDuplexStream<Anything, Anything>): void => {
      const cleanups = new Map<number, (() => void)[]>();
      const stop = (id: number) => {
        cleanups.get(id)?.forEach((f) => f());
        cleanups.delete(id);
      };
      call.on('data', (req: Anything) => {
        if (req.has_remove_target) {
          stop(req.remove_target);
          call.write(ListenResponse.fromObject({ target_change: { target_change_type: 2, target_ids: [req.remove_target] } }));
          return;
        }
        if (!req.has_add_target) return;
        const target = req.add_target;
        const id: number = target.target_id;
        cleanups.set(id, []);
        const listen = target.has_query
          ? {
              has_add_target: true,
              has_remove_target: false,
              add_target: {
                target_id: id,
                has_query: true,
                has_documents: false,
                query: {
                  parent: target.query.parent,
                  structured_query: { from: target.query.structured_query.from, order_by: [], has_where: false, has_limit: false },
                },
              },
            }
          : req;
        store.v1Listen(listen as Anything, (res) => call.write(res), (handler) => cleanups.get(id)?.push(handler));
      });
      const end = () => [...cleanups.keys()].forEach(stop);
      call.on('end', () => {
        end();
        call.end();
      });
      call.on('cancelled', end);
      call.on('error', end);
    };
  })(store);
}


export interface RunningEmulator {
  host: string;
  port: number;
  stop(): Promise<void>;
}

export async function startFirestoreEmulator(): Promise<RunningEmulator> {
  const server = new Server();
  const store = new FirestoreState();
  server.addService(FirestoreServiceV1Impl.definition, peerService(store));
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync('127.0.0.1:0', ServerCredentials.createInsecure(), (err, p) => (err ? reject(err) : resolve(p))),
  );
  return {
    host: '127.0.0.1',
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        server.tryShutdown(() => resolve());
        setTimeout(() => {
          server.forceShutdown();
          resolve();
        }, 1000).unref();
      }),
  };
}
