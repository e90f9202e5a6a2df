// Record parameters of a navigation: each record travels as the text form of its reference in
// the query (left out when it has none) and as itself in the extra data, so the next screen has
// it at once and reads nothing.
import type { NavigateOptions } from '../../../zelta/nav/nav';
import { withoutNulls } from '../../../zelta/nav/nav';
import { ParamType, serializeParam, type HasReference } from '../../../zelta/nav/serialization';

export function recordParams(records: Readonly<Record<string, HasReference | undefined>>): NavigateOptions {
  const query: Record<string, string | null> = {};
  const extra: Record<string, unknown> = {};
  for (const [name, record] of Object.entries(records)) {
    if (!record) continue;
    query[name] = serializeParam(record, ParamType.Document);
    extra[name] = record;
  }
  return { queryParameters: withoutNulls(query), extra };
}
