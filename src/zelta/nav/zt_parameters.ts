// The parameters of one page build, merged from the path, the query (texts) and the extra data
// (objects). A record that arrived only as text is fetched; the page shows at once without it and
// again with it once the fetch is over. A fetch that failed for the network may be run again; one
// that failed otherwise (no such document, refused, unreadable) is final.
import { failureKind } from '../../platform/failures';
import type { ZTRoute } from './routes';
import { getDoc, getProfile, type RecordFetcher } from './record_fetch';
import type { ParamType } from './serialization';
import { deserializeParam } from './serialization';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

export interface RouteState {
  pathParams: Readonly<Record<string, string>>;
  queryParams: Readonly<Record<string, string>>;
  extra: Readonly<Record<string, unknown>> | undefined;
}

export function queryParamsOf(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}

export function transitionInfoOf(state: RouteState): TransitionInfo {
  const t = state.extra?.[TRANSITION_INFO_KEY];
  return t instanceof TransitionInfo ? t : TransitionInfo.appDefault;
}

export class ZTParameters {
  readonly fetchedRecords = new Map<string, unknown>();
  /** Record parameters whose fetch failed for good. */
  readonly missingRecords = new Set<string>();
  /** Record parameters whose last fetch failed for the network. */
  readonly offlineRecords = new Set<string>();
  private readonly recordParams: ReadonlyMap<string, RecordFetcher>;

  constructor(
    readonly state: RouteState,
    route: ZTRoute | undefined,
    fetchers?: ReadonlyMap<string, RecordFetcher>,
  ) {
    this.recordParams =
      fetchers ??
      new Map(
        Object.entries(route?.params ?? {})
          .filter(([, p]) => p.fetched && p.collection)
          .map(([name, p]) => [name, p.profile ? getProfile : getDoc(p.collection!)]),
      );
  }

  /** Path parameters, then query parameters, then the extra data; later sources win. */
  get allParams(): Record<string, unknown> {
    return { ...this.state.pathParams, ...this.state.queryParams, ...(this.state.extra ?? {}) };
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return this.recordParams.has(name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([k, v]) => this.isAsyncParam(k, v));
  }

  /**
   * Fetches every record that arrived as text and is not had yet; true when all of them arrived.
   * Never fails. Called again, it fetches only those whose fetch failed for the network.
   */
  async completeFutures(): Promise<boolean> {
    try {
      const pending = Object.entries(this.allParams).filter(([k, v]) => this.isAsyncParam(k, v) && !this.fetchedRecords.has(k) && !this.missingRecords.has(k));
      const results = await Promise.all(
        pending.map(async ([name, value]) => {
          try {
            const record = await this.recordParams.get(name)!(value as string);
            if (record === null || record === undefined) throw new Error(`No record for ${name}`);
            this.fetchedRecords.set(name, record);
            this.offlineRecords.delete(name);
            return true;
          } catch (e) {
            if (failureKind(e) === 'network') {
              this.offlineRecords.add(name);
            } else {
              this.offlineRecords.delete(name);
              this.missingRecords.add(name);
            }
            return false;
          }
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /** No parameters, or only a transition in the extra data. */
  get isEmpty(): boolean {
    const n = Object.keys(this.allParams).length;
    return n === 0 || (n === 1 && this.state.extra?.[TRANSITION_INFO_KEY] !== undefined);
  }

  getParam<T = unknown>(name: string, type: ParamType, collectionNamePath?: readonly string[]): T | undefined {
    if (this.fetchedRecords.has(name)) return this.fetchedRecords.get(name) as T;
    const all = this.allParams;
    if (!(name in all)) return undefined;
    const value = all[name];
    if (typeof value === 'string') return deserializeParam<T>(value, type, collectionNamePath) ?? undefined;
    return value as T;
  }
}
