// The listing screen for seekers: photos, type and age, price, place, the sections of its type,
// the description, and at the bottom the owner's card with "Chat". The listing is shown as it was
// handed over (from a card, at once); the owner card alone is live. Its owner also gets the menu.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Forum from '@mui/icons-material/Forum';
import MoreVert from '@mui/icons-material/MoreVert';
import PropaneTankOutlined from '@mui/icons-material/PropaneTankOutlined';
import Straighten from '@mui/icons-material/Straighten';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Wc from '@mui/icons-material/Wc';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { UsersRecord } from '../../../backend/schema/users_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaExpandedImageView } from '../../../zelta/controls/ZeltaExpandedImageView';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useNav } from '../../../zelta/nav/nav';
import { useStackEntry } from '../../../zelta/nav/nav_host';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { dateTimeFormat, useSafeSetState } from '../../../zelta/zelta_util';
import { decimalText } from '../../components/listing_feed/ListingCard';
import { defaultProfilePhoto, listingPlaceholderUrl } from '../../components/listing_feed/listing_images';
import { recordParams } from '../../components/listing_feed/record_params';
import { isSignedInUsersListing, signedInUid } from '../../components/listing_feed/session';
import { useStream } from '../../components/listing_feed/use_stream';
import { LISTING_SHEET, MenuComponetWidget } from '../menu_componet/MenuComponetWidget';
import { carouselPhotos, detailSections, type CarouselPhoto } from './details_rules';
import { PhotoCarousel, type CarouselController } from './PhotoCarousel';
import { PropertyDetailsModel } from './PropertyDetailsModel';
import { Rise } from './Rise';

const GREY = '#8B97A2';
const lexend = (size: number, color: string, weight?: number): CSSProperties => ({
  fontFamily: fontStack('Lexend Deca'),
  fontSize: size,
  color,
  ...(weight ? { fontWeight: weight } : {}),
});

export interface PropertyDetailsWidgetProps {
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

function Section({ heading, animation, children }: { heading: string; animation: number; children: ReactNode }) {
  return (
    <section style={{ marginTop: 20 }}>
      <Rise offset={animation}>
        <h2 style={{ ...lexend(12, GREY, 700), margin: '0 0 10px', letterSpacing: 0.5 }}>{heading}</h2>
      </Rise>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 18px' }}>{children}</div>
    </section>
  );
}

export function PropertyDetailsWidget({ propertyRef }: PropertyDetailsWidgetProps) {
  const model = useModel(PropertyDetailsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const entry = useStackEntry();
  const safeSetState = useSafeSetState();
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'propertyDetails' });
    safeSetState();
  }, [safeSetState]);

  const listing = propertyRef;
  const own = listing !== undefined && isSignedInUsersListing(listing);
  const photos = carouselPhotos(listing, listingPlaceholderUrl);
  const sections = detailSections(listing?.propertyName ?? '');
  const icon = { fontSize: 20, color: theme.primary };

  const setController = useCallback((c: CarouselController) => (model.carouselController = c), [model]);

  const back = (event: string, step: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent(step);
    nav.pop();
  };

  const openMenu = async () => {
    logFirebaseEvent('PROPERTY_DETAILS_more_vert_ICN_ON_TAP');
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
    <div style={{ background: theme.secondaryBackground, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ width: '90%', height: 320, margin: '44px auto 0', position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 16, height: 285 }}>
            <PhotoCarousel photos={photos} autoPlay={entry?.isTop ?? true} height={285} onController={setController} onOpen={openPhoto} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', zIndex: 1 }}>
            <div onClick={() => back('PROPERTY_DETAILS_Card_xcro0enk_ON_TAP', 'Card_navigate_back')} style={{ WebkitTapHighlightColor: 'transparent' }}>
              <ControlCard>
                <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
                  <ZeltaIconButton
                    ariaLabel="Back"
                    buttonSize={46}
                    borderRadius={30}
                    icon={<ArrowBackIosRounded style={{ fontSize: 25, color: '#FFFFFF', marginLeft: 8 }} />}
                    onPressed={() => back('PROPERTY_DETAILS_arrow_back_ios_rounded_', 'IconButton_navigate_back')}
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
              <Section heading="ROOMS" animation={80}>
                <Item theme={theme} icon={<BedOutlined style={icon} />}>Bedrooms : {decimalText(listing.bedrooms)}</Item>
                <Item theme={theme} icon={<BathtubOutlined style={icon} />}>Bathrooms : {decimalText(listing.bathrooms)}</Item>
                <Item theme={theme} icon={<Wc style={icon} />}>Toilets : {decimalText(listing.toilets)}</Item>
              </Section>
            )}
            {sections.space && (
              <Section heading="SPACE SIZE" animation={80}>
                <Item theme={theme} icon={<Straighten style={icon} />}>
                  {decimalText(listing.landspace)} {listing.spaceSize}
                </Item>
              </Section>
            )}
            {sections.utilities && (
              <Section heading="UTULITIES" animation={80}>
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
      {listing && <OwnerCard listing={listing} own={own} />}
    </div>
  );
}

function OwnerCard({ listing, own }: { listing: PropertiesRecord; own: boolean }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const userRef = listing.userRef;
  // A missing owner document never arrives, so the spinner stays: there is no one to chat with.
  const owner = useStream(() => (userRef ? UsersRecord.getDocument(userRef) : undefined), [userRef?.path]);

  if (!owner.value) {
    return (
      <div style={{ height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <CircularProgress size={50} sx={{ color: '#007DFF' }} aria-label="Loading the owner" />
      </div>
    );
  }
  const user = owner.value;

  const openOwner = () => {
    logFirebaseEvent('PROPERTY_DETAILS_Row_bwxti1l9_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    if (user.uid === signedInUid()) void nav.pushNamed('profile');
    else void nav.pushNamed('profileOther', recordParams({ userDetails: user, propertyRef: listing }));
  };

  const chat = () => {
    logFirebaseEvent('PROPERTY_DETAILS_PAGE_chatGuest_ON_TAP');
    logFirebaseEvent('chatGuest_navigate_to');
    void nav.pushNamed('chatDetails', recordParams({ chatUser: user, propertyRef: listing }));
  };

  return (
    <footer
      style={{
        flex: 'none',
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.333)',
        padding: '16px 16px 40px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={lexend(14, GREY)}>Posted By</div>
        <div
          role="button"
          tabIndex={0}
          aria-label={`Owner ${user.displayName}`}
          onClick={openOwner}
          onKeyDown={(e) => {
            if (e.key === 'Enter') openOwner();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          <img
            src={user.photoUrl === '' ? defaultProfilePhoto(theme.brightness === 'dark') : user.photoUrl}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <span style={{ ...theme.titleSmall, fontFamily: fontStack('Inter'), color: theme.primaryText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user.displayName}
          </span>
        </div>
      </div>
      {!own && (
        <ZTButtonWidget
          text="Chat"
          icon={<Forum style={{ fontSize: 20 }} />}
          onPressed={chat}
          options={{ width: 110, height: 30, borderRadius: 30, color: '#007DFF', elevation: 3, textStyle: { ...lexend(16, '#FFFFFF', 500) } }}
        />
      )}
    </footer>
  );
}
