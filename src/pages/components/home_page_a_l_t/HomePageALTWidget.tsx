// The alternative home screen: a blurred hero picture with the welcome and a search bar (whose
// button does nothing), then a card for every published listing, read a page at a time as the
// cards' end nears. Cards open the listing for anybody.
import SearchIcon from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, useRef, useState } from 'react';
import { queryPropertiesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useControllerText } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { DarkModeTheme, textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../listing_feed/record_params';
import { usePagedStream } from '../listing_feed/use_stream';
import { HomePageALTModel } from './HomePageALTModel';
import { cardHeroTag, sampleListingPhotoUrl } from './sample_photo';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * Used for the hero's own height and as the offset at which the cards start. If the two differed,
 * the list would misjudge which cards are in view.
 */
const kHeroHeight = 370;
const kPhotoHeight = 190;
/**
 * Space above each card, and once more under the last one.
 */
const kCardGap = 16;
/** The ink of words on the hero's dark shade and on the cards' blue: those stay dark in both modes. */
const kInkOnDark = DarkModeTheme.primaryText;

/** The published listings in the database's own order (by id), the first `limit` of them. */
export const liveListingsById = (limit: number) => queryPropertiesRecord({ queryBuilder: (q) => q.where('isLive', '==', true), limit });

/**
 * Owns the scrolling element and the listing stream. Hero and Cards sit in the same scroller, so
 * the hero scrolls away with the cards, and Cards asks for further pages through onEndReached.
 */
export function HomePageALTWidget() {
  const model = useModel(HomePageALTModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // The initializer runs on mounting and not on redraws, so the screen view is not logged again
  // while pages arrive.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'HomePage_ALT' });
    return true;
  });
  // Created here and not in Cards, because the element that scrolls also contains the hero.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Hands over the query builder, which takes a limit, instead of a finished query, so the hook
  // can choose how many listings to read. Its loaded flag tells a list still on its way from one
  // that is empty.
  const listings = usePagedStream(liveListingsById, []);

  // Shared by both tap areas of a card, which lead to the same place and differ only in the two
  // names logged. The record travels with the route.
  const open = (listing: PropertiesRecord, event: string, step: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent(step);
    void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
  };

  // The hero is drawn at once and only the part below it waits for the listings.
  return (
    <div ref={scrollRef} style={{ height: '100dvh', overflowY: 'auto', background: 'transparent', color: theme.primaryText }}>
      <Hero model={model} theme={theme} />
      {!listings.loaded ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
          <WaitingOrOffline>
            <CircularProgress aria-label="Loading listings" size={50} style={{ color: theme.primary }} />
          </WaitingOrOffline>
        </div>
      ) : (
        <Cards
          listings={listings.value ?? []}
          theme={theme}
          scrollRef={scrollRef}
          onEndReached={listings.more}
          onPhoto={(l) => open(l, 'HOME_A_L_T_Image_t5jzt571_ON_TAP', 'Image_navigate_to')}
          onText={(l) => open(l, 'HOME_A_L_T_Column_apiuj0uj_ON_TAP', 'Column_navigate_to')}
        />
      )}
    </div>
  );
}

function Hero({ model, theme }: { model: HomePageALTModel; theme: ZeltaTheme }) {
  // Ties the label to the input, so a tap anywhere on the rounded bar, its icon included, focuses
  // the field. A generated id cannot clash with another field on the page.
  const id = useId();
  // Relies on the model's initState having created the controller before this component renders.
  const controller = model.textController!;
  // Redraws the hero when the controller's text changes, which the controlled input needs to show
  // what is typed.
  const text = useControllerText(controller);
  return (
    <section style={{ position: 'relative', height: kHeroHeight, overflow: 'hidden', background: theme.tertiary }}>
      <img
        src="/assets/images/hero_home@3x.jpg"
        alt=""
        decoding="async"
        width={390}
        height={kHeroHeight}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(2px)', transform: 'scale(1.03)' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, #1E2429 0%, rgba(30,36,41,0) 100%)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '24px 16px 20px',
          boxSizing: 'border-box',
        }}
      >
        <img src="/assets/images/Domaro1.png" alt="Domaro" width={230} height={90} style={{ width: 230, height: 90, objectFit: 'contain' }} />
        <div style={{ flex: 1 }} />
        <h1 style={{ ...textStyleOverride(theme.displaySmall, { fontFamily: 'Readex Pro', fontSize: 36, color: kInkOnDark }), margin: 0, textAlign: 'center' }}>
          Welcome!
        </h1>
        <p
          style={{
            ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro', fontWeight: 100, color: kInkOnDark }),
            margin: '4px 0 12px',
            textAlign: 'center',
          }}
        >
          Find your Dream Space
        </p>
        <div style={{ width: '100%', height: 60, display: 'flex', alignItems: 'center', gap: 8 }}>
          <label
            htmlFor={id}
            style={{
              flex: 1,
              minWidth: 0,
              height: 52,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 16px',
              boxSizing: 'border-box',
              borderRadius: 999,
              background: theme.primaryBackground,
              border: `2px solid ${theme.secondaryText}`,
            }}
          >
            <SearchIcon aria-hidden style={{ color: theme.secondaryText, flex: 'none' }} />
            <input
              id={id}
              ref={model.textFieldFocusNode?.ref}
              type="text"
              aria-label="Address, city, state..."
              placeholder="Address, city, state..."
              autoComplete="off"
              value={text}
              onChange={(e) => (controller.text = e.target.value)}
              style={{
                ...theme.bodyMedium,
                fontSize: 16,
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: theme.primaryText,
              }}
            />
          </label>
          <div style={{ flex: 'none', width: 100 }}>
            <ZTButtonWidget
              text="Search"
              onPressed={() => console.debug('Button pressed ...')}
              options={{
                width: 100,
                height: 40,
                color: theme.primary,
                textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
                borderRadius: 999,
              }}
            />
          </div>
        </div>
      </div>
    </section>
  );
}

interface CardsProps {
  listings: readonly PropertiesRecord[];
  theme: ZeltaTheme;
  /**
   * The ref is passed rather than the element, because the element does not exist yet during the
   * first render.
   */
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onPhoto: (listing: PropertiesRecord) => void;
  onText: (listing: PropertiesRecord) => void;
  /**
   * Called when the drawn cards come near the end. It can be called again with nothing further to
   * load, so it has to tolerate that.
   */
  onEndReached: () => void;
}

/** The cards under the hero; only those near the screen are drawn, each measured once shown. */
function Cards({ listings, theme, scrollRef, onPhoto, onText, onEndReached }: CardsProps) {
  // The list starts 370px down inside the scroller, so scrollMargin shifts every row's start by
  // that much. The initial rectangle stands in for the real size until the scroller has been
  // measured, so the first render can already draw cards.
  const virtualizer = useVirtualizer({
    count: listings.length,
    // A function, so the element is looked up after mounting and not while it is still null.
    getScrollElement: () => scrollRef.current,
    // Gives 190 + 90 + 16 = 296px for a card not yet measured. The real height depends on how far
    // the name and description wrap, and the measurement replaces this guess.
    estimateSize: () => kPhotoHeight + 90 + kCardGap,
    // Keys rows by the record's path instead of their position, so a measured height stays with
    // its listing when others are added or removed before it.
    getItemKey: (i) => listings[i]!.reference.path,
    overscan: 3,
    scrollMargin: kHeroHeight,
    initialRect: { width: 390, height: 844 },
  });
  const rows = virtualizer.getVirtualItems();
  // Index of the last row drawn, extra rows beyond the screen included, or -1 when there are none.
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  // An effect, since asking for a page during render would change the parent's state in the middle
  // of drawing. It runs again when the last drawn row or the number of listings changes.
  useEffect(() => {
    // With 20 listings the next page is asked for once index 14 is drawn, before the visitor
    // reaches the end. Lists of six or fewer meet the condition straight away, the empty one too,
    // as -1 is above -6.
    if (lastDrawn >= listings.length - 6) onEndReached();
  }, [lastDrawn, listings.length, onEndReached]);
  // Has to stay below the hooks, which React needs in the same order on every render. Without
  // listings not even an empty list element is drawn.
  if (listings.length === 0) return null;
  // The rows are positioned absolutely and add no height themselves, so the container takes the
  // computed total. Cards carry their gap on top, hence one more gap for the space under the last.
  return (
    <div role="list" aria-label="Listings" style={{ position: 'relative', height: virtualizer.getTotalSize() + kCardGap }}>
      {rows.map((row) => {
        const listing = listings[row.index]!;
        // The virtualizer reads data-index from the element to know whose height it has measured.
        // Row starts include the hero's 370px while the container already lies below the hero, so
        // that is subtracted: the first row starts at 370 and moves by 0, the second, while
        // estimated, starts at 666 and moves by 296.
        return (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - kHeroHeight}px)`,
              padding: `${kCardGap}px 16px 0`,
              boxSizing: 'border-box',
            }}
          >
            <Card listing={listing} index={row.index} theme={theme} onPhoto={() => onPhoto(listing)} onText={() => onText(listing)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Has two separate buttons, the photo and the text, so that each tap is reported under its own
 * name. The text is not cut to a length, which is why card heights differ and must be measured.
 */
function Card({
  listing,
  index,
  theme,
  onPhoto,
  onText,
}: {
  listing: PropertiesRecord;
  /**
   * The card's place in the list, needed for its hero tag: cards without a photo share one sample
   * picture, and the number keeps their tags apart.
   */
  index: number;
  theme: ZeltaTheme;
  onPhoto: () => void;
  onText: () => void;
}) {
  return (
    <article style={{ background: theme.tertiary, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.16)', overflow: 'hidden' }}>
      <button
        type="button"
        onClick={onPhoto}
        aria-label={`${listing.propertyName} photo`}
        style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
      >
        <img
          {...heroProps(cardHeroTag(listing.mainImage, index))}
          src={listing.mainImage !== '' ? listing.mainImage : sampleListingPhotoUrl}
          alt=""
          loading="lazy"
          decoding="async"
          width={400}
          height={kPhotoHeight}
          onError={(e) => {
            // The browser reports src as an absolute address, so the sample's is resolved against
            // the page before comparing. Without this test a sample that fails to load would be
            // set again by its own error handler, over and over.
            if (e.currentTarget.src !== new URL(sampleListingPhotoUrl, location.href).href) e.currentTarget.src = sampleListingPhotoUrl;
          }}
          style={{ width: '100%', height: kPhotoHeight, objectFit: 'cover', display: 'block', borderRadius: '8px 8px 0 0', background: theme.alternate }}
        />
      </button>
      <button
        type="button"
        onClick={onText}
        aria-label={listing.propertyName}
        style={{ all: 'unset', boxSizing: 'border-box', display: 'block', width: '100%', padding: '10px 12px 14px', cursor: 'pointer' }}
      >
        <span style={{ display: 'block', ...textStyleOverride(theme.headlineSmall, { fontFamily: 'Readex Pro', fontWeight: 700, color: kInkOnDark }) }}>
          {listing.propertyName}
        </span>
        <span style={{ display: 'block', marginTop: 4, ...textStyleOverride(theme.bodySmall, { fontFamily: 'Lexend Deca', color: kInkOnDark }) }}>
          {listing.propertyDescription}
        </span>
      </button>
    </article>
  );
}
