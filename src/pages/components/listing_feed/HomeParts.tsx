// Pieces both home screens draw alike: the sign-in prompt, the search field with its icon, and
// the floating "+" button.
import Add from '@mui/icons-material/Add';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useControllerText, type FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useStackEntry } from '../../../zelta/nav/nav_host';
import { useSnackBarLift } from '../../../zelta/snack_bar';

export function SignInPrompt({ onSignIn }: { onSignIn: () => unknown }) {
  const theme = useZeltaTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <div>
        <div style={{ ...theme.headlineSmall }}>Explore More</div>
        <div style={{ ...theme.bodyMedium, color: theme.secondaryText, marginTop: 2 }}>Sign in and get Started</div>
      </div>
      <ZTButtonWidget
        text="Sign In"
        onPressed={onSignIn}
        options={{ height: 40, padding: '0 20px', color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, borderRadius: 20, elevation: 2 }}
      />
    </div>
  );
}

export interface SearchFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSearch: () => unknown;
}

/** Typing or submitting does nothing by itself: only the icon searches. */
export function SearchField({ controller, focusNode, onSearch }: SearchFieldProps) {
  const theme = useZeltaTheme();
  const text = useControllerText(controller);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        background: theme.secondaryBackground,
        border: `1px solid ${theme.alternate}`,
        borderRadius: 26,
        padding: '0 4px 0 18px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <input
        ref={focusNode.ref}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
        aria-label="District, Township, Area ..."
        placeholder="District, Township, Area ..."
        enterKeyHint="search"
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...theme.bodyMedium, fontSize: 15 }}
      />
      <ZeltaIconButton
        ariaLabel="Search"
        buttonSize={44}
        borderRadius={22}
        icon={<ManageSearchRounded style={{ fontSize: 28, color: theme.primary }} />}
        onPressed={onSearch}
      />
    </div>
  );
}

const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/** The floating "+"; each tap starts its action, also while an earlier one still waits. */
export function AddListingButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = useZeltaTheme();
  // A bar shown while the button is in sight stands above it rather than over it.
  useSnackBarLift(FAB_MARGIN + FAB_SIZE + 8, useStackEntry()?.isVisible ?? true);
  return (
    <ButtonBase
      aria-label="Add a listing"
      onClick={() => void onPressed()}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: FAB_MARGIN,
        width: FAB_SIZE,
        height: FAB_SIZE,
        borderRadius: '16px',
        backgroundColor: theme.primary,
        color: '#FFFFFF',
        boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
        zIndex: 2,
      }}
    >
      <Add style={{ fontSize: 30 }} />
    </ButtonBase>
  );
}

/**
 * The height of the tab bar when the screen stands in the tab frame (0 otherwise). The bar is
 * fixed over the bottom of the window, so a home screen ends above it and its feed, not the
 * window, scrolls.
 */
export function useTabBarInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const bar = document.querySelector('nav[aria-label="Tabs"]');
      setInset(bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return inset;
}

/** A home screen fills the window above the tab bar. */
export function homePageStyle(tabBarInset: number, background: string): CSSProperties {
  return { position: 'relative', height: `calc(100dvh - ${tabBarInset}px)`, display: 'flex', flexDirection: 'column', background, overflow: 'hidden' };
}
