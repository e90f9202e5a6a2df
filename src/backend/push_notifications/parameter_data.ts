// What a push message opens: for every route of the route table, a builder that reads the
// route's parameters from the message's parameter map. The builders are derived from the route
// table itself, so a route and its push builder cannot drift apart; record parameters arrive
// already fetched, since a pushed page gets them as the navigation's extra data. A record not read
// for want of a signal goes to the page as its text: the page reads it, and again once the signal
// returns, and says it is offline meanwhile.
import { ROUTES, type RouteParam } from '../../zelta/nav/routes';
import { documentReferenceToText, ParamType } from '../../zelta/nav/serialization';
import { failureKind } from '../../platform/failures';
import { AmenititiesRecord } from '../schema/amenitities_record';
import { CategoriesRecord } from '../schema/categories_record';
import { ChatsRecord } from '../schema/chats_record';
import { PropertiesRecord } from '../schema/properties_record';
import { ReviewsRecord } from '../schema/reviews_record';
import { TripsRecord } from '../schema/trips_record';
import { UsersRecord } from '../schema/users_record';
import { userProfileOnce } from '../schema/public_profiles_record';
import type { DocumentReference } from '../../platform/database';
import type { FirestoreRecord } from '../schema/util/firestore_record';
import type { RecordClass } from '../schema/util/record_factory';
import { documentAtPath, getDocumentParameter, getParameter, type ParameterMap } from './serialization_util';

export class ParameterData {
  constructor(
    /** Path parameters; no page of this app has any. */
    readonly requiredParams: Readonly<Record<string, unknown>> = {},
    /** Every parameter of the page by name, values possibly absent. */
    readonly allParams: Readonly<Record<string, unknown>> = {},
    /** The query texts of the records that could not be read for the network, by name. */
    readonly unreadRecords: Readonly<Record<string, string>> = {},
  ) {}

  /** The required parameters that are present, as texts. */
  get pathParameters(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.requiredParams)) if (v !== null && v !== undefined) out[k] = String(v);
    return out;
  }

  /** Every parameter that is present. */
  get extra(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.allParams)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }

  static none(): Promise<ParameterData> {
    return Promise.resolve(new ParameterData());
  }
}

export type ParameterBuilder = (data: ParameterMap) => Promise<ParameterData>;

type AnyRecordClass = Pick<RecordClass<FirestoreRecord>, 'collection'> & { getDocumentOnce(ref: DocumentReference): Promise<unknown> };

/** Another user, read as their public profile. */
const PROFILE_READER: AnyRecordClass = { collection: UsersRecord.collection, getDocumentOnce: userProfileOnce };

/** The record class that reads each collection a route may take a record of. */
const READERS: Readonly<Record<string, AnyRecordClass>> = {
  amenitities: AmenititiesRecord,
  categories: CategoriesRecord,
  chats: ChatsRecord,
  properties: PropertiesRecord,
  reviews: ReviewsRecord,
  trips: TripsRecord,
  users: UsersRecord,
};

function readerOf(routeName: string, paramName: string, param: RouteParam): AnyRecordClass {
  const names = param.collection ?? [];
  if (param.profile) return PROFILE_READER;
  const reader = READERS[names[names.length - 1] ?? ''];
  if (!reader || reader.collection.path !== names.join('/')) {
    throw new Error(`No record class for ${routeName}.${paramName} (${names.join('/')})`);
  }
  return reader;
}

function builderOf(routeName: string, params: Readonly<Record<string, RouteParam>>): ParameterBuilder {
  const entries = Object.entries(params);
  if (entries.length === 0) return () => ParameterData.none();
  const readers = new Map(entries.filter(([, p]) => p.type === ParamType.Document).map(([name, p]) => [name, readerOf(routeName, name, p)]));
  return async (data) => {
    const all: Record<string, unknown> = {};
    const unread: Record<string, string> = {};
    // One record at a time, in the route's order.
    for (const [name, p] of entries) {
      const reader = readers.get(name);
      if (!reader) {
        all[name] = getParameter(data, name, p.type, p.collection);
        continue;
      }
      try {
        all[name] = await getDocumentParameter(data, name, reader);
      } catch (e) {
        if (failureKind(e) !== 'network') throw e;
        all[name] = null;
        unread[name] = documentReferenceToText(documentAtPath(String(data[name]), reader.collection.segments));
      }
    }
    return new ParameterData({}, all, unread);
  };
}

/** Route name → builder of its push parameters: every route of the table but the root. */
export const parametersBuilderMap: Readonly<Record<string, ParameterBuilder>> = Object.fromEntries(
  ROUTES.filter((r) => r.name !== '_initialize').map((r) => [r.name, builderOf(r.name, r.params)]),
);
