// What the e-mail account screens (the combined one, log-in, sign-up) share: the context their
// actions take, the picture background with its logo, the buttons and the drop-downs.
import CircularProgress from '@mui/material/CircularProgress';
import { ZTButtonWidget, type ZTButtonOptions } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { useNav, type Nav } from '../../../zelta/nav/nav';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { EmailVerifyWidget } from '../email_verify/EmailVerifyWidget';
import { ACCOUNT_BACKGROUND, LOGO } from './assets';
import { GoogleIcon } from './icons';
import { useScreenView } from './screen_parts';

export interface AccountScreenContext {
  nav: Nav;
  /** Whether the screen is still shown. */
  mounted: () => boolean;
  theme: ZeltaTheme;
  rerender: () => void;
  /** Opens the e-mail verification sheet; resolves when it has closed. */
  showEmailVerifySheet: () => Promise<unknown>;
}

/** Logs the screen's view once and gives the context its actions take. */
export function useAccountScreen(screenName: string): AccountScreenContext {
  const theme = useZeltaTheme();
  const nav = useNav();
  const mounted = useIsMounted();
  const rerender = useScreenView(screenName);

  return {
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
}

/** The picture covers the width; where it is missing or still loading the tertiary colour shows. */
export function AccountBackground({ position }: { position: 'absolute' | 'fixed' }) {
  const theme = useZeltaTheme();
  return (
    <div
      style={{
        position,
        inset: 0,
        backgroundColor: theme.tertiary,
        backgroundImage: `url("${ACCOUNT_BACKGROUND}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top center',
      }}
    />
  );
}

export function AccountLogo() {
  return <img src={LOGO} alt="DOMARO" width={100} height={100} style={{ alignSelf: 'center', width: 100, height: 100, objectFit: 'contain' }} />;
}

/** "Don't have an account?" and the like: a line and the teal button after it. */
export function AccountSwitch({ line, text, onPressed }: { line: string; text: string; onPressed: () => unknown }) {
  const theme = useZeltaTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 }}>
      <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{line}</span>
      <ZTButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          height: 40,
          padding: '0 8px',
          color: 'transparent',
          elevation: 0,
          textStyle: { fontFamily: fontStack('Lexend Deca'), fontSize: 14, fontWeight: 700, color: '#39D2C0' },
        }}
      />
    </div>
  );
}

export function GoogleButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = useZeltaTheme();
  return (
    <ZTButtonWidget
      text="Continue with Google"
      icon={<GoogleIcon />}
      onPressed={onPressed}
      options={{
        width: 230,
        height: 44,
        color: theme.secondaryBackground,
        textStyle: { ...theme.bodyMedium, fontWeight: 700 },
        elevation: 0,
        borderSide: { color: theme.alternate, width: 2 },
        borderRadius: 12,
        hoverColor: theme.primaryBackground,
        iconPadding: '0 8px 0 0',
      }}
    />
  );
}

/** The filled, rounded button a form ends with. */
export function pillButton(theme: ZeltaTheme, width: number): ZTButtonOptions {
  return {
    width,
    height: 50,
    color: theme.primary,
    elevation: 3,
    borderRadius: 30,
    textStyle: { fontFamily: fontStack('Lexend Deca'), fontSize: 16, fontWeight: 700, color: '#FFFFFF' },
  };
}

export interface AccountChoiceProps {
  label: string;
  /** null while the list loads: a spinner stands in. */
  options: string[] | null;
  loadingLabel: string;
  spinnerPadding: string;
  controller: () => FormFieldController<string>;
  hint: string;
  searchHint?: string;
  /** The form's message for a choice still unset when the form was sent. */
  error?: string;
  onChanged: (value: string | undefined) => void;
}

export function AccountChoice({ label, options, loadingLabel, spinnerPadding, controller, hint, searchHint, error, onChanged }: AccountChoiceProps) {
  const theme = useZeltaTheme();
  if (options === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: spinnerPadding }}>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={loadingLabel} />
      </div>
    );
  }
  return (
    <div>
      <ZeltaDropDown<string>
        ariaLabel={label}
        controller={controller()}
        options={options}
        hintText={hint}
        isSearchable={searchHint !== undefined}
        searchHintText={searchHint}
        width="100%"
        fillColor={theme.secondaryBackground}
        borderColor={error ? theme.error : theme.alternate}
        borderRadius={12}
        margin={{ start: 20, top: 4, end: 12, bottom: 4 }}
        textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
        onChanged={(v) => onChanged(v ?? undefined)}
      />
      {error && (
        <div role="alert" aria-label={`${label}: ${error}`} style={{ ...theme.bodySmall, color: theme.error, padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
