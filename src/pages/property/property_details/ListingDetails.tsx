// What the seekers' and the owner's listing screens show alike: the photo box with back and, for
// the listing's owner, the menu; then type and age, price, place, the sections of its type and the
// description. Each screen names its own analytics events and frames this its own way.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import MoreVert from '@mui/icons-material/MoreVert';
import PropaneTankOutlined from '@mui/icons-material/PropaneTankOutlined';
import Straighten from '@mui/icons-material/Straighten';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Wc from '@mui/icons-material/Wc';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZeltaExpandedImageView } from '../../../zelta/controls/ZeltaExpandedImageView';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useNav } from '../../../zelta/nav/nav';
import { useStackEntry } from '../../../zelta/nav/nav_host';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { dateTimeFormat } from '../../../zelta/zelta_util';
import { OfflineNote } from '../../../zelta/offline';
import { decimalText } from '../../components/listing_feed/ListingCard';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { LISTING_SHEET, MenuComponetWidget } from '../menu_componet/MenuComponetWidget';
import { detailSections, type CarouselPhoto } from './details_rules';
import { PhotoCarousel, type CarouselController } from './PhotoCarousel';
import { Rise } from './Rise';

/**
 * Secondary text colour shared with the seekers' screen, whose owner card draws its "Posted By"
 * label in it.
 */
export const GREY = '#8B97A2';
/**
 * Builds an inline text style to be used whole or spread into a larger one. The weight key is left
 * out altogether when no weight is given, so the element keeps the weight it inherits: `lexend(12,
 * GREY)` has no `fontWeight`, while `lexend(12, GREY, 700)` sets 700. Keys written after the
 * spread win, which is how the headings add their own margins.
 */
export const lexend = (size: number, color: string, weight?: number): CSSProperties => ({
  fontFamily: fontStack('Lexend Deca'),
  fontSize: size,
  color,
  ...(weight ? { fontWeight: weight } : {}),
});

/** The analytics events a screen logs for its controls. */
export interface ListingDetailsEvents {
  /** A tap on the back control's card around the button. */
  backCard: string;
  /** A tap on the back button itself. */
  backButton: string;
  /**
   * Logged when the listing menu is opened, which only a listing's owner can do, since the button
   * is not drawn for others.
   */
  menu: string;
}

/**
 * What a screen hands in. The listing and the photos are separate because the photo box is drawn
 * before there is a listing, while everything below it waits for one.
 */
export interface ListingDetailsProps {
  /**
   * Undefined while the record is still being read. Then there is no menu and no text, only the
   * photos and the back control.
   */
  listing: PropertiesRecord | undefined;
  /**
   * Drawn whether or not `listing` is set, so the caller has to supply pages, such as
   * placeholders, for the waiting time too. `startPhoto` is an index into this list.
   */
  photos: readonly CarouselPhoto[];
  /** The page the carousel starts on, the only one fitted into its frame; unset, all are fitted from the first. */
  startPhoto?: number;
  /**
   * Covers back and menu only. A tap on a photo logs the name carried by the photo itself, so that
   * one comes in through `photos`.
   */
  events: ListingDetailsEvents;
  /** The screen's model, which keeps the carousel's controller. */
  model: { carouselController: CarouselController | undefined };
  /** Called once the listing menu has closed. */
  onMenuClosed: () => void;
}

/**
 * The translucent dark backing for the white back and menu icons, which lie over photos of any
 * brightness. It is `inline-flex` so that it shrinks to the button inside instead of filling the
 * row.
 */
function ControlCard({ children }: { children: ReactNode }) {
  return <div style={{ background: 'rgba(0, 0, 0, 0.227)', borderRadius: 8, display: 'inline-flex' }}>{children}</div>;
}

/**
 * One icon and text pair inside a section. The theme comes in as a prop from `ListingDetails`, so
 * the item calls no hook of its own.
 */
function Item({ icon, children, theme }: { icon: ReactNode; children: ReactNode; theme: ZeltaTheme }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, ...theme.bodyMedium, color: theme.primaryText }}>
      {icon}
      <span>{children}</span>
    </span>
  );
}

/**
 * A headed block whose items wrap onto further rows on a narrow screen, with 10 px between rows
 * and 18 px between neighbours. It draws its heading even with no children, so the decision to
 * show a section is left to the caller. The heading is a level 2 one, which the screen's tests
 * rely on to list the sections in order.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 20 }}>
      <Rise offset={80}>
        <h2 style={{ ...lexend(12, GREY, 700), margin: '0 0 10px', letterSpacing: 0.5 }}>{heading}</h2>
      </Rise>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 18px' }}>{children}</div>
    </section>
  );
}

/**
 * Draws the shared body in two parts: the photo box, which is there from the first render, and the
 * text block, which appears once `listing` is set. It returns a fragment, so the scrolling
 * container around it belongs to the screen.
 */
export function ListingDetails({ listing, photos, startPhoto, events, model, onMenuClosed }: ListingDetailsProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  // Tells whether this screen is the topmost page, which lets the carousel's auto-play stop under
  // another page. Where there is no entry, the fallback further down is `true` and the photos
  // play.
  const entry = useStackEntry();
  // The undefined check has to come first, as the ownership test needs a record. A listing still
  // being read therefore counts as not owned, and the menu button appears only when the record is
  // there.
  const own = listing !== undefined && isSignedInUsersListing(listing);
  // The type name alone decides which sections are drawn, and its letter case counts: "House"
  // gives rooms and utilities, "house" neither. The empty string only stands in until the listing
  // arrives, when no section is drawn anyway.
  const sections = detailSections(listing?.propertyName ?? '');
  const icon = { fontSize: 20, color: theme.primary };
  // Must keep its identity between renders. The carousel's effect depends on this callback, so a
  // new function on each render would make it remove and re-attach its scroll and pointer
  // listeners every time.
  const setController = useCallback((c: CarouselController) => (model.carouselController = c), [model]);

  // Shared by the back button and the card around it, each with its own pair of event names. The
  // button sits in a span that stops the click from bubbling; without that, one tap on the button
  // would also run the card's handler, logging four events and popping twice.
  const back = (event: string, step: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent(step);
    // Opened from a link there is nothing beneath: go home rather than fail.
    nav.safePop();
  };

  // Logs, opens the sheet and waits until it has closed before telling the screen, so that the
  // screen redraws after whatever was done in the menu and not while it is still open.
  const openMenu = async () => {
    logFirebaseEvent(events.menu);
    logFirebaseEvent('IconButton_bottom_sheet');
    // `listing` is set here, because the only button that leads to this handler is drawn for an
    // owned listing.
    await nav.showBottomSheet(() => <MenuComponetWidget propertyRef={listing} />, LISTING_SHEET);
    onMenuClosed();
  };

  // Opens the tapped photo full screen, logging the photo's own event first and the general step
  // second. The tests check that order.
  const openPhoto = (photo: CarouselPhoto) => {
    logFirebaseEvent(photo.event);
    logFirebaseEvent('Image_expand_image');
    // The URL doubles as the hero tag. The carousel passes the same URL to `heroProps`, so the two
    // must stay equal for the photo to be matched between the pages. `void` drops the promise, as
    // nothing here waits for the view to close.
    void nav.pushView(() => <ZeltaExpandedImageView image={photo.url} allowRotate={false} useHeroAnimation tag={photo.url} />);
  };

  // The carousel starts 16 px down and is 285 px high, so it ends at 301 of the box's 320 px; the
  // controls lie over it through their `zIndex`. `startPhoto` feeds both the starting page and the
  // fitted page. In the price, "MWK" and the number are adjacent with no space, so 150000 reads
  // "MWK150,000". The description keeps the owner's line breaks through `pre-wrap`, and
  // `overflowWrap` breaks a long unbroken word rather than letting it widen the page.
  return (
    <>
      <div style={{ width: '90%', height: 320, margin: '44px auto 0', position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 16, height: 285 }}>
          <PhotoCarousel
            photos={photos}
            startIndex={startPhoto}
            fittedIndex={startPhoto}
            autoPlay={entry?.isTop ?? true}
            height={285}
            onController={setController}
            onOpen={openPhoto}
          />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', zIndex: 1 }}>
          <div onClick={() => back(events.backCard, 'Card_navigate_back')} style={{ WebkitTapHighlightColor: 'transparent' }}>
            <ControlCard>
              <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
                <ZeltaIconButton
                  ariaLabel="Back"
                  buttonSize={46}
                  borderRadius={30}
                  icon={<ArrowBackIosRounded style={{ fontSize: 25, color: '#FFFFFF', marginLeft: 8 }} />}
                  onPressed={() => back(events.backButton, 'IconButton_navigate_back')}
                />
              </span>
            </ControlCard>
          </div>
          {own && (
            <ControlCard>
              <ZeltaIconButton
                ariaLabel="Listing menu"
                buttonSize={46}
                borderRadius={30}
                icon={<MoreVert style={{ fontSize: 25, color: '#FFFFFF' }} />}
                onPressed={openMenu}
              />
            </ControlCard>
          )}
        </div>
      </div>

      {listing && (
        <div style={{ padding: '8px 20px 24px' }}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'baseline' }}>
            <Rise offset={60}>
              <h1 style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), fontSize: 22, margin: 0 }}>{listing.propertyName}</h1>
            </Rise>
            <Rise offset={60} style={{ textAlign: 'end' }}>
              <span style={lexend(12, GREY)}>{dateTimeFormat('relative', listing.lastUpdated, 'en')}</span>
            </Rise>
          </div>
          <p style={{ margin: '8px 0 0', ...theme.headlineLarge, lineHeight: 1.2 }}>
            <span style={{ color: theme.warning, fontWeight: 700 }}>MWK</span>
            {decimalText(listing.price)}
          </p>
          <p style={{ margin: '8px 0 0', ...theme.bodyLarge }}>
            <b style={{ fontSize: 16 }}>{listing.propertyAddress}</b>
            {` - ${listing.propertyArea}, ${listing.propertyNeighborhood}`}
          </p>

          {sections.rooms && (
            <Section heading="ROOMS">
              <Item theme={theme} icon={<BedOutlined style={icon} />}>
                Bedrooms : {decimalText(listing.bedrooms)}
              </Item>
              <Item theme={theme} icon={<BathtubOutlined style={icon} />}>
                Bathrooms : {decimalText(listing.bathrooms)}
              </Item>
              <Item theme={theme} icon={<Wc style={icon} />}>
                Toilets : {decimalText(listing.toilets)}
              </Item>
            </Section>
          )}
          {sections.space && (
            <Section heading="SPACE SIZE">
              <Item theme={theme} icon={<Straighten style={icon} />}>
                {decimalText(listing.landspace)} {listing.spaceSize}
              </Item>
            </Section>
          )}
          {sections.utilities && (
            <Section heading="UTULITIES">
              <Item theme={theme} icon={<ElectricalServices style={icon} />}>
                Electricity : {listing.electricity}
              </Item>
              <Item theme={theme} icon={<WaterDrop style={icon} />}>
                Water : {listing.water}
              </Item>
              <Item theme={theme} icon={<PropaneTankOutlined style={icon} />}>
                Gas : {listing.gas}
              </Item>
            </Section>
          )}
          <section style={{ marginTop: 20 }}>
            <Rise offset={80}>
              <h2 style={{ ...lexend(12, GREY, 700), margin: '0 0 8px', letterSpacing: 0.5 }}>DESCRIPTION</h2>
            </Rise>
            <Rise offset={90}>
              <p style={{ ...lexend(14, GREY), margin: '0 0 24px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{listing.propertyDescription}</p>
            </Rise>
          </section>
        </div>
      )}
    </>
  );
}

/**
 * A listing screen whose listing cannot be had: its back control and the notice, nothing else; or,
 * `offline`, the offline note while the read waits for the signal.
 */
export function ListingNotAvailable({ backEvent, offline = false }: { backEvent: string; offline?: boolean }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  // The same steps as the back control of the full screen, but with a single entry point, so the
  // screen's event is followed by one fixed step name.
  const back = () => {
    logFirebaseEvent(backEvent);
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };
  // The app bar is drawn in both cases, so the way back stays open even while the read is waiting
  // for the signal.
  return (
    <div style={{ background: theme.secondaryBackground, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ZeltaAppBar
        titleStyle={theme.headlineSmall}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 25, color: theme.primaryText, marginLeft: 8 }} />}
        onBack={back}
        background={theme.secondaryBackground}
      />
      {offline ? <OfflineNote /> : <NotAvailable text="This listing is not available." />}
    </div>
  );
}
