// The stand-alone sign-up form on the picture background: its fields and three drop-downs, the
// "Create Account" button (the combined account screen's sign-up), the way to "Login" and the
// Google sign-in.
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack } from '../../../zelta/zelta_theme';
import { AccountBackground, AccountChoice, AccountLogo, AccountSwitch, GoogleButton, pillButton, useAccountScreen } from '../auth_parts/account_screen';
import { useSignUpLists } from '../auth_parts/screen_parts';
import { selfChosen, type SignUpChoice } from '../auth_parts/sign_up';
import { AuthTextField } from '../auth_text_field';
import { CreateAccountModel } from './CreateAccountModel';
import { continueWithGoogle, createAccount, login } from './create_account_actions';
import { focusOnEmptyTap } from '../../../zelta/page_focus';

/**
 * Draws the form from a model that lives outside React state, so a change to the model shows only
 * after a rerender. Text fields write to the model's controllers, while each drop-down gets its
 * controller on demand, starting at null, and calls `rerender` when its choice changes. A press on
 * "Create Account" hands the model and the screen context to the action, which stores its findings
 * in `errors` and `unsetChoices`; the next render turns those into messages under the fields. The
 * log-in and Google actions need only the navigator, plus `mounted` for Google.
 */
export function CreateAccountWidget() {
  const model = useModel(CreateAccountModel);
  // The whole context is kept as well as its parts, because `createAccount` passes it on to the
  // shared sign-up.
  const ctx = useAccountScreen('createAccount');
  const { theme, nav, mounted, rerender } = ctx;

  // A list can still be undefined here while it loads, which is why the roles are guarded before
  // they are filtered with `selfChosen`. Each drop-down takes the list in either state and has its
  // own loading label, so one slow list does not hold back the rest of the form.
  const { roles, genders, districts } = useSignUpLists();

  // Two conditions must hold for the message: the last check listed the choice as unset, and it
  // still has no value. After a failed press with no gender, `unsetChoices` contains 'gender' and
  // the message shows; picking 'Female' makes the value non-null, so the rerender from `onChanged`
  // removes it without another press. A controller not made yet counts as null. An empty text is
  // not null, so picking an empty option also clears the message. Text field messages differ: they
  // stay until `validateForm` builds `errors` again.
  const unset = (choice: SignUpChoice, controller: FormFieldController<string> | undefined) =>
    (controller?.value ?? null) === null && model.unsetChoices.includes(choice) ? 'Field is required' : undefined;

  // Called with a flag name while rendering, this returns the handler for that eye icon. Each flag
  // flips on its own, so showing the password leaves the confirmation masked.
  const toggle = (flag: 'passwordVisibility' | 'confirmpasswordVisibility') => () => {
    model[flag] = !model[flag];
    // The flag is a plain property of the model, so React does not notice the change; without this
    // call the icon would seem dead until something else rendered the form.
    rerender();
  };

  // The empty div with tabIndex -1 gives `pageFocusNode` an element that script can focus but the
  // Tab key skips; a tap on an empty area can then take the focus out of a field. The content is
  // positioned so that it paints above the fixed background. `noValidate` leaves checking to the
  // model, and `preventDefault` stops the browser's own form submission, which would reload the
  // page and lose what was typed.
  return (
    <div onPointerDown={focusOnEmptyTap(model.pageFocusNode)} style={{ position: 'relative', minHeight: '100dvh', background: 'transparent' }}>
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <AccountBackground position="fixed" />
      <div style={{ position: 'relative', padding: 'max(env(safe-area-inset-top), 24px) 16px 32px' }}>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{
            maxWidth: 570,
            margin: '0 auto',
            opacity: 0.9,
            background: theme.secondaryBackground,
            borderRadius: 16,
            boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
            padding: '20px 20px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <AccountLogo />
          <h1 style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), fontSize: 24, margin: '4px 0' }}>Get Started Below,</h1>
          <AuthTextField
            label="Email Address"
            hint="Enter your email here..."
            controller={model.emailAddressTextController}
            focusNode={model.emailAddressFocusNode}
            error={model.errors.emailAddress}
          />
          <AuthTextField
            label="Username"
            hint="Enter your full name  here..."
            controller={model.usernameTextController}
            focusNode={model.usernameFocusNode}
            error={model.errors.username}
          />
          <AccountChoice
            label="Role"
            // One option per document, repeats included, of the roles a user may take.
            options={roles && selfChosen(roles)}
            loadingLabel="Loading role options"
            spinnerPadding="3px 0"
            controller={() => (model.roleValueController ??= new FormFieldController<string>(null))}
            hint="Please select your role..."
            error={unset('role', model.roleValueController)}
            onChanged={rerender}
          />
          <AccountChoice
            label="Gender"
            // One option per document, repeats and empty texts included.
            options={genders}
            loadingLabel="Loading gender options"
            spinnerPadding="3px 0"
            controller={() => (model.genderValueController ??= new FormFieldController<string>(null))}
            hint="Choose your gender..."
            error={unset('gender', model.genderValueController)}
            onChanged={rerender}
          />
          <AuthTextField
            label="Phone Number"
            hint="Enter your phone number  here..."
            type="tel"
            controller={model.phoneNumberTextController}
            focusNode={model.phoneNumberFocusNode}
            error={model.errors.phoneNumber}
          />
          <AccountChoice
            label="Location"
            // One option per document, repeats and empty texts included.
            options={districts}
            loadingLabel="Loading location options"
            spinnerPadding="3px 0"
            controller={() => (model.locationValueController ??= new FormFieldController<string>(null))}
            hint="Please select your location..."
            searchHint="Search for your location..."
            error={unset('location', model.locationValueController)}
            onChanged={rerender}
          />
          <AuthTextField
            label="Password"
            hint="Enter your password..."
            type="password"
            autoComplete="off"
            controller={model.passwordTextController}
            focusNode={model.passwordFocusNode}
            error={model.errors.password}
            visible={model.passwordVisibility}
            onToggleVisible={toggle('passwordVisibility')}
          />
          <AuthTextField
            label="Confirm Password"
            hint="Confirm your Password..."
            type="password"
            autoComplete="off"
            controller={model.confirmPasswordTextController}
            focusNode={model.confirmPasswordFocusNode}
            error={model.errors.confirmPassword}
            visible={model.confirmpasswordVisibility}
            onToggleVisible={toggle('confirmpasswordVisibility')}
          />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
            <ZTButtonWidget text="Create Account" onPressed={() => createAccount(model, ctx)} options={pillButton(theme, 230)} />
          </div>
          <AccountSwitch line="Already have an account?" text="Login" onPressed={() => login(nav)} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            <span style={{ ...theme.labelMedium }}>Or sign up with</span>
            <GoogleButton onPressed={() => continueWithGoogle(nav, mounted)} />
          </div>
        </form>
      </div>
    </div>
  );
}
