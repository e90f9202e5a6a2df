// The frame of a trip card in the trip lists: built once it nears the screen, it listens to its
// property and shows a spinner until the property has arrived. A property that cannot be read is
// drawn from what the trip kept of it, and the card opens all the same.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { listingNote, useTripListing, type TripListing } from './trip_listing';
import { Spinner } from './TripParts';

/** Height a card keeps before it is built or while it waits, so the list does not jump. */
const WAITING_HEIGHT = 236;

function useNearScreen(): [(el: HTMLElement | null) => void, boolean] {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const ref = (el: HTMLElement | null) => {
    observer.current?.disconnect();
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.current?.disconnect();
          setNear(true);
        }
      },
      { rootMargin: '400px 0px' },
    );
    observer.current.observe(el);
  };
  return [ref, near];
}

interface TripCardProps {
  trip: TripsRecord;
  /** Names the card for screen readers and tests. */
  label: string;
  onOpen: (listing: TripListing) => void;
  children: (listing: TripListing) => ReactNode;
}

export function TripCard({ trip, label, onOpen, children }: TripCardProps) {
  const theme = useZeltaTheme();
  const [ref, near] = useNearScreen();
  const shown = useTripListing(trip, { read: near });
  return (
    <li
      ref={ref}
      style={{
        listStyle: 'none',
        margin: '0 16px 12px',
        background: theme.secondaryBackground,
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        minHeight: shown ? undefined : WAITING_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {!shown ? (
        <Spinner label="Loading the listing" style={{ flex: 1 }} />
      ) : (
        <div
          role="button"
          tabIndex={0}
          aria-label={label}
          onClick={() => onOpen(shown)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && e.target === e.currentTarget) onOpen(shown);
          }}
          style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          {children(shown)}
          {!shown.record && <p style={{ ...theme.bodySmall, color: theme.secondaryText, margin: '0 16px 12px' }}>{listingNote(shown)}</p>}
        </div>
      )}
    </li>
  );
}
