// The stand-alone e-mail log-in screen: a card over the picture background with the two fields,
// "Forgot Password?", "Login" and the way to "Create Account". The actions live in login_actions.ts.
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { ACCOUNT_BACKGROUND, LOGO } from '../auth_parts/assets';
import { AuthTextField } from '../auth_text_field';
import { EmailVerifyWidget } from '../email_verify/EmailVerifyWidget';
import { LoginModel } from './LoginModel';
import { createAccount, forgotPassword, login, type LoginContext } from './login_actions';

const TEAL = '#39D2C0';

export function LoginWidget() {
  const model = useModel(LoginModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const mounted = useIsMounted();
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'login' });
  }, []);
  useEffect(() => rerender(), []);

  const ctx: LoginContext = {
    nav,
    mounted,
    theme,
    rerender,
    showEmailVerifySheet: () =>
      nav.showBottomSheet(() => <EmailVerifyWidget />, {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        enableDrag: false,
        avoidKeyboard: true,
      }),
  };
  const lexend = fontStack('Lexend Deca');

  return (
    <div
      style={{
        minHeight: '100dvh',
        height: '100dvh',
        background: theme.primary,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {/* The picture covers the width; where it is missing or still loading the tertiary colour shows. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: theme.tertiary,
          backgroundImage: `url("${ACCOUNT_BACKGROUND}")`,
          backgroundSize: '100% auto',
          backgroundPosition: 'top center',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: 691,
          maxHeight: '100%',
          opacity: 0.9,
          background: theme.secondaryBackground,
          borderRadius: '0 0 32px 32px',
          boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            margin: 'auto 0',
            padding: 'max(env(safe-area-inset-top), 24px) 24px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <img src={LOGO} alt="DOMARO" width={100} height={100} style={{ alignSelf: 'center', width: 100, height: 100, objectFit: 'contain' }} />
          <h1 style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), fontSize: 18, margin: '8px 0 0' }}>Welcome Back,</h1>
          <AuthTextField
            label="Email Address"
            hint="Enter your email here..."
            type="email"
            autoComplete="email"
            controller={model.emailAddressTextController}
            focusNode={model.emailAddressFocusNode}
          />
          <AuthTextField
            label="Password"
            hint="Set your password..."
            type="password"
            autoComplete="current-password"
            controller={model.passwordTextController}
            focusNode={model.passwordFocusNode}
            visible={model.passwordVisibility}
            onToggleVisible={() => {
              model.passwordVisibility = !model.passwordVisibility;
              rerender();
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <ZTButtonWidget
              text="Forgot Password?"
              onPressed={() => forgotPassword(ctx)}
              options={{ height: 40, padding: '0 4px', color: 'transparent', elevation: 0, textStyle: { ...theme.bodyMedium, color: theme.primaryText } }}
            />
            <ZTButtonWidget
              text="Login"
              onPressed={() => login(model, ctx)}
              options={{
                width: 130,
                height: 50,
                color: theme.primary,
                elevation: 3,
                borderRadius: 30,
                textStyle: { fontFamily: lexend, fontSize: 16, fontWeight: 700, color: '#FFFFFF' },
              }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 }}>
            <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>Don&apos;t have an account?</span>
            <ZTButtonWidget
              text="Create Account"
              onPressed={() => createAccount(ctx)}
              options={{ height: 40, padding: '0 8px', color: 'transparent', elevation: 0, textStyle: { fontFamily: lexend, fontSize: 14, fontWeight: 700, color: TEAL } }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
