// The stand-alone e-mail log-in screen: a card over the picture background with the two fields,
// "Forgot Password?", "Login" and the way to "Create Account". The actions live in login_actions.ts.
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { submitOnEnter } from '../../../zelta/submit_on_enter';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack } from '../../../zelta/zelta_theme';
import { AccountBackground, AccountLogo, AccountSwitch, pillButton, useAccountScreen } from '../auth_parts/account_screen';
import { AuthTextField } from '../auth_text_field';
import { LoginModel } from './LoginModel';
import { createAccount, forgotPassword, login, type LoginContext } from './login_actions';

/**
 * Wires the form to login_actions. What the user types stays in the model's controllers until
 * login reads it, and ctx carries the navigator, the theme and the redraw function that the screen
 * and its actions share. A log-in starts from the button or from Enter inside the form;
 * submitOnEnter is given the button's text, so the two 'Login' strings have to be changed
 * together. Success, refusal and an unverified address are all dealt with behind login, and
 * nothing here waits for its result.
 */
export function LoginWidget() {
  const model = useModel(LoginModel);
  // One context serves all three actions; forgotPassword and createAccount ask for its nav alone,
  // while login passes the whole of it on to signInByEmail.
  const ctx: LoginContext = useAccountScreen('login');
  const { theme, rerender } = ctx;

  // The outer box is fixed to the window height and clips, so scrolling happens inside the card.
  // The card is 691 high at most: a 900 pixel window leaves 209 of background below it, and a 600
  // pixel window shrinks it to 600. The inner margin of auto centres the form when there is room
  // and falls to 0 when there is not, which keeps the top of the form within reach of scrolling.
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
      <AccountBackground position="absolute" />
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
          onKeyDown={submitOnEnter('Login')}
          style={{
            margin: 'auto 0',
            padding: 'max(env(safe-area-inset-top), 24px) 24px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <AccountLogo />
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
              // The model field is a plain property that React does not watch; without this call
              // the input would keep its old type until something else redrew the screen.
              rerender();
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <ZTButtonWidget
              text="Forgot Password?"
              onPressed={() => forgotPassword(ctx)}
              options={{ height: 40, padding: '0 4px', color: 'transparent', elevation: 0, textStyle: { ...theme.bodyMedium, color: theme.primaryText } }}
            />
            <ZTButtonWidget text="Login" onPressed={() => login(model, ctx)} options={pillButton(theme, 130)} />
          </div>
          <AccountSwitch line="Don't have an account?" text="Create Account" onPressed={() => createAccount(ctx)} />
        </div>
      </div>
    </div>
  );
}
