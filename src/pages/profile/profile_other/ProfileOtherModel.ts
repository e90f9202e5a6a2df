// What another user's profile holds: the focus target of its empty space and, for a property
// owner, their published listings, most recently updated first, live.
import type { Subscription } from 'rxjs';
import type { DocumentReference } from '../../../platform/database';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { queryPropertiesRecord } from '../../../backend/backend';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ProfileOtherModel extends ZeltaModel {
  /** The element that takes the focus when empty space is tapped. */
  pageFocusNode: HTMLElement | null = null;

  private listings: PropertiesRecord[] | undefined;
  private subscription: Subscription | undefined;
  private watched: string | undefined;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Absent until the query delivers (and while it fails). */
  getListings = (): PropertiesRecord[] | undefined => this.listings;

  /** Follows the live listings of `owner`; without one, none. */
  watchListings(owner: DocumentReference | undefined): void {
    const key = owner?.path ?? '';
    if (key === this.watched) return;
    this.watched = key;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.listings = undefined;
    this.notify();
    if (!owner) return;
    this.subscription = queryPropertiesRecord({
      queryBuilder: (q) => q.where('userRef', '==', owner).where('isLive', '==', true).orderBy('lastUpdated', true),
    }).subscribe((listings) => {
      this.listings = listings;
      this.notify();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.listeners.clear();
    this.pageFocusNode = null;
  }
}
