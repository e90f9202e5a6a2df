// Record parameters of a navigation: each record travels as the text form of its reference in
// the query (left out when it has none) and as itself in the extra data, so the next screen has
// it at once and reads nothing; after a reload the screen fetches it from the query text.
import { withoutNulls, type NavigateOptions } from './nav';
import { ParamType, serializeParam, type HasReference } from './serialization';

export function recordParams(
  records: Readonly<Record<string, HasReference | null | undefined>>,
  texts: Readonly<Record<string, string | null | undefined>> = {},
  extra: Readonly<Record<string, unknown>> = {},
): NavigateOptions {
  const query: Record<string, string | null | undefined> = { ...texts };
  const objects: Record<string, unknown> = { ...extra };
  for (const [name, record] of Object.entries(records)) {
    if (!record) continue;
    query[name] = serializeParam(record, ParamType.Document);
    objects[name] = record;
  }
  return { queryParameters: withoutNulls(query), extra: objects };
}
