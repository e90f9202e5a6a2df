// The listing screen for its owner, inside the tab frame: the seekers' screen without the owner
// card. Photos, type and age, price, place, the sections of its type and the description; the
// owner also gets the listing menu.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import MoreVert from '@mui/icons-material/MoreVert';
import PropaneTankOutlined from '@mui/icons-material/PropaneTankOutlined';
import Straighten from '@mui/icons-material/Straighten';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Wc from '@mui/icons-material/Wc';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZeltaExpandedImageView } from '../../../zelta/controls/ZeltaExpandedImageView';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useNav } from '../../../zelta/nav/nav';
import { useStackEntry } from '../../../zelta/nav/nav_host';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { dateTimeFormat, useSafeSetState } from '../../../zelta/zelta_util';
import { useTabBarInset } from '../../components/listing_feed/HomeParts';
import { decimalText } from '../../components/listing_feed/ListingCard';
import { listingPlaceholderUrl } from '../../components/listing_feed/listing_images';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { LISTING_SHEET, MenuComponetWidget } from '../menu_componet/MenuComponetWidget';
import { carouselPhotos, detailSections, type CarouselPhoto } from '../property_details/details_rules';
import { PhotoCarousel, type CarouselController } from '../property_details/PhotoCarousel';
import { Rise } from '../property_details/Rise';
import { PropertyDetailsOwnerModel } from './PropertyDetailsOwnerModel';

const GREY = '#8B97A2';
/** The owner's carousel starts on the second photo, the only one fitted into its page. */
const OWNER_START_PHOTO = 1;
const lexend = (size: number, color: string, weight?: number): CSSProperties => ({
  fontFamily: fontStack('Lexend Deca'),
  fontSize: size,
  color,
  ...(weight ? { fontWeight: weight } : {}),
});

/** The owner screen's event for a tap on each photo, in carousel order. */
const PHOTO_EVENTS = [
  'PROPERTY_DETAILS_OWNER_Image_3t9g9o1k_ON',
  'PROPERTY_DETAILS_OWNER_Image_n2ygfjpj_ON',
  'PROPERTY_DETAILS_OWNER_Image_ec6txjrw_ON',
  'PROPERTY_DETAILS_OWNER_Image_b67uch2z_ON',
] as const;

export interface PropertyDetailsOwnerWidgetProps {
  propertyRef?: PropertiesRecord;
}

function ControlCard({ children }: { children: ReactNode }) {
  return <div style={{ background: 'rgba(0, 0, 0, 0.227)', borderRadius: 8, display: 'inline-flex' }}>{children}</div>;
}

function Item({ icon, children, theme }: { icon: ReactNode; children: ReactNode; theme: ZeltaTheme }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, ...theme.bodyMedium, color: theme.primaryText }}>
      {icon}
      <span>{children}</span>
    </span>
  );
}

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

export function PropertyDetailsOwnerWidget({ propertyRef }: PropertyDetailsOwnerWidgetProps) {
  const model = useModel(PropertyDetailsOwnerModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const entry = useStackEntry();
  const safeSetState = useSafeSetState();
  const tabBarInset = useTabBarInset();
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'propertyDetails_Owner' });
    return true;
  });
  useEffect(() => safeSetState(), [safeSetState]);

  const listing = propertyRef;
  const own = listing !== undefined && isSignedInUsersListing(listing);
  const photos = carouselPhotos(listing, listingPlaceholderUrl).map((p, i) => ({ ...p, event: PHOTO_EVENTS[i]! }));
  const sections = detailSections(listing?.propertyName ?? '');
  const icon = { fontSize: 20, color: theme.primary };
  const setController = useCallback((c: CarouselController) => (model.carouselController = c), [model]);

  const back = (event: string, step: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent(step);
    nav.pop();
  };

  const openMenu = async () => {
    logFirebaseEvent('PROPERTY_DETAILS_OWNER_more_vert_ICN_ON_');
    logFirebaseEvent('IconButton_bottom_sheet');
    await nav.showBottomSheet(() => <MenuComponetWidget propertyRef={listing} />, LISTING_SHEET);
    safeSetState();
  };

  const openPhoto = (photo: CarouselPhoto) => {
    logFirebaseEvent(photo.event);
    logFirebaseEvent('Image_expand_image');
    void nav.pushView(() => <ZeltaExpandedImageView image={photo.url} allowRotate={false} useHeroAnimation tag={photo.url} />);
  };

  return (
    <main style={{ background: theme.secondaryBackground, height: `calc(100dvh - ${tabBarInset}px)`, overflowY: 'auto' }}>
      <div style={{ width: '90%', height: 320, margin: '44px auto 0', position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 16, height: 285 }}>
          <PhotoCarousel
            photos={photos}
            startIndex={OWNER_START_PHOTO}
            fittedIndex={OWNER_START_PHOTO}
            autoPlay={entry?.isTop ?? true}
            height={285}
            onController={setController}
            onOpen={openPhoto}
          />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', zIndex: 1 }}>
          <div onClick={() => back('PROPERTY_DETAILS_OWNER_Card_bs6nbajb_ON_', 'Card_navigate_back')} style={{ WebkitTapHighlightColor: 'transparent' }}>
            <ControlCard>
              <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
                <ZeltaIconButton
                  ariaLabel="Back"
                  buttonSize={46}
                  borderRadius={30}
                  icon={<ArrowBackIosRounded style={{ fontSize: 25, color: '#FFFFFF', marginLeft: 8 }} />}
                  onPressed={() => back('PROPERTY_DETAILS_OWNER_arrow_back_ios_ro', 'IconButton_navigate_back')}
                />
              </span>
            </ControlCard>
          </div>
          {own && (
            <ControlCard>
              <ZeltaIconButton ariaLabel="Listing menu" buttonSize={46} borderRadius={30} icon={<MoreVert style={{ fontSize: 25, color: '#FFFFFF' }} />} onPressed={openMenu} />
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
              <Item theme={theme} icon={<BedOutlined style={icon} />}>Bedrooms : {decimalText(listing.bedrooms)}</Item>
              <Item theme={theme} icon={<BathtubOutlined style={icon} />}>Bathrooms : {decimalText(listing.bathrooms)}</Item>
              <Item theme={theme} icon={<Wc style={icon} />}>Toilets : {decimalText(listing.toilets)}</Item>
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
              <Item theme={theme} icon={<ElectricalServices style={icon} />}>Electricity : {listing.electricity}</Item>
              <Item theme={theme} icon={<WaterDrop style={icon} />}>Water : {listing.water}</Item>
              <Item theme={theme} icon={<PropaneTankOutlined style={icon} />}>Gas : {listing.gas}</Item>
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
    </main>
  );
}
