// Placeholder until the local event log lands: events are dropped.
import type { Analytics } from '../../analytics';

export default function create(): Analytics {
  return { logEvent: () => {} };
}
