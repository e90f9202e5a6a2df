// The stand-alone sign-up form on the picture background: its fields and three drop-downs, the
// "Create Account" button (which creates nothing), the way to "Login" and the Google sign-in.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { queryCategoriesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { CategoriesRecord } from '../../../backend/schema/categories_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { ACCOUNT_BACKGROUND, LOGO } from '../auth_parts/assets';
import { GoogleIcon } from '../auth_parts/icons';
import { unfocusOnEmptyTap, useLiveList } from '../auth_parts/screen_parts';
import { AuthTextField } from '../auth_text_field';
import { CreateAccountModel } from './CreateAccountModel';
import { continueWithGoogle, createAccountPressed, login } from './create_account_actions';

const TEAL = '#39D2C0';

type ChoiceField = 'userRole' | 'userGender' | 'districtName';

/** The categories that hold the field, ordered by it (the database leaves out those without it). */
const categoriesBy = (field: ChoiceField) => () => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy(field) });

interface ChoiceProps {
  theme: ZeltaTheme;
  label: string;
  records: CategoriesRecord[] | null;
  field: ChoiceField;
  controller: () => FormFieldController<string>;
  hint: string;
  searchHint?: string;
  onChanged: () => void;
}

function Choice({ theme, label, records, field, controller, hint, searchHint, onChanged }: ChoiceProps) {
  if (records === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '3px 0' }}>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={`Loading ${label.toLowerCase()} options`} />
      </div>
    );
  }
  return (
    <ZeltaDropDown<string>
      ariaLabel={label}
      controller={controller()}
      // One option per document, repeats and empty texts included.
      options={records.map((r) => r[field])}
      hintText={hint}
      isSearchable={searchHint !== undefined}
      searchHintText={searchHint}
      width="100%"
      fillColor={theme.secondaryBackground}
      borderColor={theme.alternate}
      borderRadius={12}
      margin={{ start: 20, top: 4, end: 12, bottom: 4 }}
      textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
      onChanged={onChanged}
    />
  );
}

export function CreateAccountWidget() {
  const model = useModel(CreateAccountModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const mounted = useIsMounted();
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'createAccount' });
  }, []);
  useEffect(() => rerender(), []);

  const roles = useLiveList(categoriesBy('userRole'));
  const genders = useLiveList(categoriesBy('userGender'));
  const districts = useLiveList(categoriesBy('districtName'));

  const lexend = fontStack('Lexend Deca');
  const toggle = (flag: 'passwordVisibility' | 'confirmpasswordVisibility') => () => {
    model[flag] = !model[flag];
    rerender();
  };

  return (
    <div onPointerDown={unfocusOnEmptyTap(model.pageFocusNode)} style={{ position: 'relative', minHeight: '100dvh', background: 'transparent' }}>
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <div
        style={{
          position: 'fixed',
          inset: 0,
          backgroundColor: theme.tertiary,
          backgroundImage: `url("${ACCOUNT_BACKGROUND}")`,
          backgroundSize: '100% auto',
          backgroundPosition: 'top center',
        }}
      />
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
          <img src={LOGO} alt="DOMARO" width={100} height={100} style={{ alignSelf: 'center', width: 100, height: 100, objectFit: 'contain' }} />
          <h1 style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), fontSize: 24, margin: '4px 0' }}>Get Started Below,</h1>
          <AuthTextField label="Email Address" hint="Enter your email here..." controller={model.emailAddressTextController} focusNode={model.emailAddressFocusNode} />
          <AuthTextField label="Username" hint="Enter your full name  here..." controller={model.usernameTextController} focusNode={model.usernameFocusNode} />
          <Choice
            theme={theme}
            label="Role"
            records={roles}
            field="userRole"
            controller={() => (model.roleValueController ??= new FormFieldController<string>(null))}
            hint="Please select your role..."
            onChanged={rerender}
          />
          <Choice
            theme={theme}
            label="Gender"
            records={genders}
            field="userGender"
            controller={() => (model.genderValueController ??= new FormFieldController<string>(null))}
            hint="Choose your gender..."
            onChanged={rerender}
          />
          <AuthTextField
            label="Phone Number"
            hint="Enter your phone number  here..."
            type="tel"
            controller={model.phoneNumberTextController}
            focusNode={model.phoneNumberFocusNode}
          />
          <Choice
            theme={theme}
            label="Location"
            records={districts}
            field="districtName"
            controller={() => (model.locationValueController ??= new FormFieldController<string>(null))}
            hint="Please select your location..."
            searchHint="Search for your location..."
            onChanged={rerender}
          />
          <AuthTextField
            label="Password"
            hint="Enter your password..."
            type="password"
            autoComplete="off"
            controller={model.passwordTextController}
            focusNode={model.passwordFocusNode}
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
            visible={model.confirmpasswordVisibility}
            onToggleVisible={toggle('confirmpasswordVisibility')}
          />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
            <ZTButtonWidget
              text="Create Account"
              onPressed={createAccountPressed}
              options={{
                width: 230,
                height: 50,
                color: theme.primary,
                elevation: 3,
                borderRadius: 30,
                textStyle: { fontFamily: lexend, fontSize: 16, fontWeight: 700, color: '#FFFFFF' },
              }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 }}>
            <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>Already have an account?</span>
            <ZTButtonWidget
              text="Login"
              onPressed={() => login(nav)}
              options={{ height: 40, padding: '0 8px', color: 'transparent', elevation: 0, textStyle: { fontFamily: lexend, fontSize: 14, fontWeight: 700, color: TEAL } }}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            <span style={{ ...theme.labelMedium }}>Or sign up with</span>
            <ZTButtonWidget
              text="Continue with Google"
              icon={<GoogleIcon />}
              onPressed={() => continueWithGoogle(nav, mounted)}
              options={{
                width: 230,
                height: 44,
                color: theme.secondaryBackground,
                elevation: 0,
                borderRadius: 12,
                iconPadding: '0 8px 0 0',
                borderSide: { color: theme.alternate, width: 2 },
                textStyle: { ...theme.bodyMedium, fontWeight: 700 },
                hoverColor: theme.primaryBackground,
              }}
            />
          </div>
        </form>
      </div>
    </div>
  );
}
