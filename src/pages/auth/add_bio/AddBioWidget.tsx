// The biography step after a first sign-in: a profile photo and a short biography, or "Skip".
import type { UsersRecord } from '../../../backend/schema/users_record';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useScreenView } from '../auth_parts/screen_parts';
import { AuthTextField } from '../auth_text_field';
import { AddBioModel } from './AddBioModel';
import { addPhoto, back, saveProfile, skip, type AddBioContext } from './add_bio_actions';
import { focusOnEmptyTap } from '../../../zelta/page_focus';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';

/**
 * Draws the biography step and connects its controls to the actions in add_bio_actions.ts. The
 * model holds the typed text and the uploaded photo's address, while each render gathers
 * navigation, theme and the redraw function into a context that the actions receive. A changed
 * address does not show by itself: addPhoto stores it in the model and then calls rerender, and
 * the next render picks it up for the image.
 */
export interface AddBioWidgetProps {
  /** Accepted from the route; the step always completes the signed-in user's own profile. */
  userProfile?: UsersRecord;
}

/**
 * The props are left unread, so a record given by the route changes neither what is shown nor what
 * is saved: saveProfile finds its target through currentUserReference.
 */
export function AddBioWidget(_props: AddBioWidgetProps) {
  // The biography and the photo's address live only here until they are saved, so this must be the
  // same instance on each render; a new one would drop both.
  const model = useModel(AddBioModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const rerender = useScreenView('AddBio');
  // Built anew on each render, so the handlers of that render use its theme. An action already
  // waiting keeps the context it started with: if the theme changes during a save, the message
  // still takes its colours from the earlier one.
  const ctx: AddBioContext = { nav, theme, rerender };
  const dark = theme.brightness === 'dark';
  // An empty address means that nothing has been uploaded in this step, and the default picture
  // for the light or dark theme is shown. A photo already stored in the user's document is not
  // read here, but savedData leaves it in place on saving.
  const photo = model.uploadedFileUrl !== '' ? model.uploadedFileUrl : defaultProfilePicture(dark);

  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}
    >
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <ZeltaAppBar
        title="Profile"
        titleStyle={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro') }}
        backIcon={
          <svg width="24" height="24" viewBox="0 0 24 24" fill={theme.primaryText} aria-hidden="true">
            <path d="M17.5 3.5L16 2 6 12l10 10 1.5-1.5L9 12z" />
          </svg>
        }
        onBack={() => back(ctx)}
        backButtonSize={40}
        leadingWidth={48}
        background={theme.secondaryBackground}
        safeArea
      />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 20, gap: 20 }}>
        <div style={{ alignSelf: 'center', position: 'relative', width: 150, height: 150 }}>
          <img
            src={photo}
            alt="Profile photo"
            width={150}
            height={150}
            style={{ width: 150, height: 150, borderRadius: '50%', objectFit: 'cover', display: 'block', background: theme.alternate }}
          />
          <div style={{ position: 'absolute', right: -6, bottom: 0 }}>
            <ZeltaIconButton
              ariaLabel="Add a photo"
              fillColor={theme.primary}
              buttonSize={44}
              borderRadius={22}
              onPressed={() => addPhoto(model, ctx)}
              icon={
                <svg width="22" height="22" viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
                  <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z" />
                </svg>
              }
            />
          </div>
        </div>
        <AuthTextField label="Biography" hint="Tell us about yourself" maxLines={4} controller={model.bioTextController} focusNode={model.bioFocusNode} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <ZTButtonWidget
            text="Save Profile"
            onPressed={() => saveProfile(model, ctx)}
            options={{ height: 40, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, borderRadius: 8, elevation: 2 }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ZTButtonWidget
            text="Skip"
            onPressed={() => skip(ctx)}
            options={{
              height: 30,
              padding: '0 20px',
              color: theme.secondaryBackground,
              textStyle: { ...theme.bodyMedium, fontWeight: 600 },
              borderRadius: 8,
              borderSide: { color: theme.alternate, width: 1 },
            }}
          />
        </div>
      </main>
    </div>
  );
}
