// Starts what the first screen waits for as soon as this script is here, before the app's shell
// has arrived (index.html runs it beside the entry): the check for a kept sign-in and, for the
// home a visitor opens at the site's root, the types' read, then the first page of the type that
// home starts on. The app's identical reads take these answers (public_reads.ts); one that failed
// is not kept, and the app reads again with its own states.
import { firstPageSpec, startingType, typesSpec } from './pages/components/listing_feed/home_queries';
import { _keptSession } from './platform/firebase/auth/handles';
import { publicReads } from './platform/firebase/firestore/public_reads';

void _keptSession();
if (location.pathname === '/') {
  publicReads(typesSpec())
    .then((rows) => {
      const names = rows.flatMap((r) => (typeof r.data?.categoryName === 'string' ? [r.data.categoryName] : []));
      return publicReads(firstPageSpec(startingType(names)));
    })
    .catch(() => {});
}
