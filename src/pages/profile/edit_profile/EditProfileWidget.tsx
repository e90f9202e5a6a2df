// The profile editor: name, photo, role, phone number, gender and bio of the signed-in user's own
// document, which fills the fields once and is the only document written, whatever user the link
// names (the given user decides only the hidden admin area).
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useIsAdmin } from '../../../auth/administrator';
import { currentUserEmail } from '../../../auth/auth_util';
import { queryGenderRecord, queryUserRoleRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { isSelfChosenRole } from '../../../platform/roles';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { ZeltaExpandedImageView, heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { ScreenSpinner, TopBar, useLiveList, useOwnUserDocument } from '../../auth/auth_parts/screen_parts';
import { AuthTextField } from '../../auth/auth_text_field';
import { EditProfileModel } from './EditProfileModel';
import { addPhoto, back, openAdminScreen, saveChanges, type EditProfileContext } from './edit_profile_actions';

/**
 * Served from the app's own assets, so the header picture is the same for each user and does not
 * depend on the loaded document.
 */
const HEADER_PICTURE = '/assets/images/profile_cover.svg';
/**
 * Shared by the waiting spinners and the Save Changes button, so a new value here recolours both.
 */
const SPINNER = '#007DFF';
/**
 * A press must last this long, in milliseconds, to count as long; letting go at 300 clears the
 * timer and nothing opens.
 */
const LONG_PRESS_MS = 500;

function AddPhotoIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
      <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z" />
    </svg>
  );
}

/**
 * Props of a dropdown whose options come from a live query and may still be on their way.
 */
interface ChoiceProps {
  theme: ZeltaTheme;
  label: string;
  /**
   * Null means the list has not arrived and shows a spinner; an empty array counts as arrived and
   * gives a dropdown with nothing to pick.
   */
  options: string[] | null;
  /**
   * A function rather than a value, so that it is called only once options exist. The page creates
   * the controller under that same condition, so an earlier call would find none.
   */
  controller: () => FormFieldController<string>;
  hint: string;
  /**
   * Receives undefined, not null, when nothing is chosen, which is how the model's own value
   * fields express it.
   */
  onChanged: (value: string | undefined) => void;
}

function Choice({ theme, label, options, controller, hint, onChanged }: ChoiceProps) {
  // Returning here keeps controller() from being called while the list is still loading.
  if (options === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '3px 0' }}>
        <CircularProgress size={50} sx={{ color: SPINNER }} aria-label={`Loading ${label.toLowerCase()}s`} />
      </div>
    );
  }
  // From here on options is an array, and the page has already set the controller earlier in the
  // same render.
  return (
    <ZeltaDropDown<string>
      ariaLabel={label}
      controller={controller()}
      options={options}
      hintText={hint}
      width="100%"
      fillColor={theme.secondaryBackground}
      borderColor={theme.alternate}
      borderRadius={12}
      margin={{ start: 20, top: 4, end: 12, bottom: 4 }}
      textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
      onChanged={(v) => onChanged(v ?? undefined)}
    />
  );
}

/** The invisible area that opens the administrators' screen on a long press. */
function AdminArea({ onLongPress }: { onLongPress: () => void }) {
  // Kept in a ref because starting or stopping the timer changes nothing on screen and needs no
  // render, yet the value must survive one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Touches only the ref, so a copy of this function from an earlier render still stops the
  // current timer. Calling it with no timer running does nothing.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Hands cancel to React as the cleanup, so leaving the page in the middle of a press does not
  // open the administrators' screen afterwards.
  useEffect(() => cancel, []);
  return (
    <div
      data-testid="admin-area"
      onPointerDown={() => {
        // A second pointer going down restarts the wait; without this the first timer would be
        // overwritten, could no longer be stopped, and the callback could run twice.
        cancel();
        timer.current = setTimeout(() => {
          // Cleared before the callback, so the pointer-up that follows a finished long press
          // finds nothing to cancel.
          timer.current = undefined;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ width: 108, height: 100, background: 'rgba(255,255,255,0)', alignSelf: 'center', marginTop: 100, touchAction: 'none', userSelect: 'none' }}
    />
  );
}

export interface EditProfileWidgetProps {
  /**
   * Accepted so that routes and links can pass a user.
   */
  userProfile?: UsersRecord;
}

// The editor is the signed-in user's own, whoever a link names: `userProfile` is not read.
export function EditProfileWidget(_props: EditProfileWidgetProps) {
  // Holds what the user has entered and the uploaded photo's address. Its fields are plain
  // properties that React does not watch, so code that changes them has to call rerender.
  const model = useModel(EditProfileModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Supplies both the signed-in flag and the live record; the two are tested separately below
  // because they lead to different screens.
  const own = useOwnUserDocument();
  const isAdmin = useIsAdmin();
  const [, setVersion] = useState(0);
  // Bumps a counter whose value is never read, only to make React render again. The updater form
  // makes each call count, even when several fall into one batch.
  const rerender = () => setVersion((v) => v + 1);
  // The empty dependency list ties the screen view to mounting, so the many rerenders of this page
  // do not log it again.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'editProfile' });
  }, []);
  useEffect(() => rerender(), []);
  // Called above the early returns, because React needs the same hooks in the same order on each
  // render. The result is null until the first list arrives.
  const roles = useLiveList(() => queryUserRoleRecord({ queryBuilder: (q) => q.orderBy('userRole') }));
  const genders = useLiveList(() => queryGenderRecord({ queryBuilder: (q) => q.orderBy('userGender') }));

  // Tested before the record, so that a signed-out visitor reads a message instead of watching a
  // spinner.
  if (!own.signedIn) {
    return (
      <div style={{ minHeight: '100%', flex: 1, display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
        <TopBar title="Edit Profile" onBack={() => back(nav)} />
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', padding: '48px 24px' }}>Sign in to edit your profile.</p>
      </div>
    );
  }
  // Below the next line the record is certain to exist, and Save Changes passes this same record
  // to saveChanges.
  const live = own.record;
  if (!live) return <ScreenSpinner color={SPINNER} label="Loading profile" />;

  // The actions are plain functions and cannot call hooks, so they get navigation, theme and
  // rerender from here. Built on each render, it carries the current theme.
  const ctx: EditProfileContext = { nav, theme, rerender };
  // First a photo uploaded in this visit, then the stored one, then the default, with an empty
  // string counting as none. If uploadedPhotoUrl is '' and the stored address is 'a.png', 'a.png'
  // is shown; after an upload the new address wins although it is not saved yet.
  const photo = model.uploadedPhotoUrl !== '' ? model.uploadedPhotoUrl : live.photoUrl !== '' ? live.photoUrl : defaultProfilePicture(false);
  const lexend = fontStack('Lexend Deca');

  // Must come before the controllers below, which start from the model's role and gender. It runs
  // on each render that has a record, so it has to leave alone what the user has already changed.
  model.fillFrom(live);
  // Each choice starts, once its options are there, from the stored text.
  if (roles !== null && !model.roleValueController) model.roleValueController = new FormFieldController<string>(model.roleValue ?? null);
  // Created once and then kept, so a later update of the live list does not reset the user's
  // choice. A missing stored value becomes null, which the controller takes as nothing chosen.
  if (genders !== null && !model.genderValueController) model.genderValueController = new FormFieldController<string>(model.genderValue ?? null);

  // The header box is 275 high: 200 for the cover and 75 more. The 150 high photo sits at its
  // bottom and covers 125 to 275, so its centre lies on the cover's lower edge at 200. Changing
  // one of these sizes means adjusting the others.
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
      <TopBar title="Edit Profile" onBack={() => back(nav)} />
      {/* The window scrolls; the end stays clear of the tab bar laid over the page's foot. */}
      <main
        style={{
          flex: 1,
          padding: `8px 16px ${NAV_BAR_HEIGHT + 32}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          width: '100%',
          maxWidth: 570,
          alignSelf: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', height: 200 + 75, flex: 'none' }}>
          <img
            src={HEADER_PICTURE}
            alt=""
            width={400}
            height={200}
            style={{ width: '100%', height: 200, objectFit: 'contain', borderRadius: 12, display: 'block' }}
          />
          <div style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', width: 150, height: 150 }}>
            <button
              type="button"
              aria-label="Profile photo"
              onClick={async () => {
                logFirebaseEvent('EDIT_PROFILE_CircleImage_x6euouzi_ON_TAP');
                logFirebaseEvent('CircleImage_expand_image');
                // The address serves as picture and as hero tag, matching heroProps(photo) on the
                // small image; with different tags the two could not be paired for the transition.
                await nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={photo} />);
              }}
              style={{
                width: 150,
                height: 150,
                padding: 0,
                border: 'none',
                borderRadius: '50%',
                overflow: 'hidden',
                background: theme.alternate,
                cursor: 'pointer',
                display: 'block',
              }}
            >
              <img
                {...heroProps(photo)}
                src={photo}
                alt=""
                width={150}
                height={150}
                loading="lazy"
                style={{ width: 150, height: 150, objectFit: 'cover', display: 'block' }}
              />
            </button>
            <div style={{ position: 'absolute', right: -8, bottom: -4 }}>
              <ZeltaIconButton
                ariaLabel="Add a photo"
                buttonSize={60}
                borderRadius={30}
                borderColor="transparent"
                borderWidth={1}
                onPressed={() => addPhoto(model, ctx)}
                icon={
                  <span
                    style={{
                      width: 48,
                      height: 48,
                      borderRadius: 24,
                      background: theme.primary,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
                    }}
                  >
                    <AddPhotoIcon />
                  </span>
                }
              />
            </div>
          </div>
        </div>
        <AuthTextField
          label="Full Name"
          hint="Your full name..."
          controller={model.textController1}
          focusNode={model.textFieldFocusNode1}
          error={model.nameError}
        />
        <Choice
          theme={theme}
          label="Role"
          // Only the roles a user may take; a stored role outside them shows the hint and stays as it is.
          options={roles && roles.map((r) => r.userRole).filter(isSelfChosenRole)}
          controller={() => model.roleValueController!}
          hint="Please select your role..."
          onChanged={(v) => {
            // Stored on the model because saveChanges builds the written data from the model, not
            // from the dropdown.
            model.roleValue = v;
            // The assignment above does not make React render, so the page has to be told.
            rerender();
          }}
        />
        <div
          aria-label="Email"
          style={{
            height: 50,
            boxSizing: 'border-box',
            border: `2px solid ${theme.alternate}`,
            borderRadius: 12,
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
            ...theme.bodyMedium,
            fontSize: 16,
            color: theme.secondaryText,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {currentUserEmail()}
        </div>
        <AuthTextField label="Phone Number" type="tel" controller={model.phoneTextController} focusNode={model.phoneFocusNode} />
        <Choice
          theme={theme}
          label="Gender"
          options={genders && genders.map((g) => g.userGender)}
          controller={() => model.genderValueController!}
          hint="Please select your gender..."
          onChanged={(v) => {
            // Takes the same way as the role, but the options here are the whole gender list,
            // without a filter.
            model.genderValue = v;
            rerender();
          }}
        />
        <AuthTextField label="Bio" hint="A little about you..." maxLines={3} controller={model.myBioTextController} focusNode={model.myBioFocusNode} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <ZTButtonWidget
            text="Save Changes"
            onPressed={() => saveChanges(model, live, ctx)}
            options={{
              width: 340,
              height: 40,
              color: SPINNER,
              elevation: 2,
              borderRadius: 30,
              textStyle: { fontFamily: lexend, fontSize: 16, color: '#FFFFFF' },
            }}
          />
        </div>
        {isAdmin && <AdminArea onLongPress={() => openAdminScreen(nav)} />}
      </main>
    </div>
  );
}
