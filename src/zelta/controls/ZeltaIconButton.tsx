// The shared square icon button. Like the text button it ignores taps while its previous action
// runs, but shows no spinner: the icon stays as it is.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useBusyAction, type ZTAction } from './ZTButtonWidget';

export interface ZeltaIconButtonProps {
  /** The icon as drawn (its own glyph, size and colour). */
  icon: ReactNode;
  onPressed?: ZTAction;
  /** Side of the square. */
  buttonSize?: number;
  borderRadius?: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** What a screen reader says; icon buttons have no text of their own. */
  ariaLabel?: string;
  /** Only for the odd case a screen needs to switch it off; icon buttons always have an action. */
  disabled?: boolean;
}

export function ZeltaIconButton({
  icon,
  onPressed,
  buttonSize = 40,
  borderRadius = 20,
  fillColor,
  borderColor,
  borderWidth = 0,
  ariaLabel,
  disabled = false,
}: ZeltaIconButtonProps) {
  const { loading, run } = useBusyAction(onPressed, true);
  return (
    <ButtonBase
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      disabled={disabled || !onPressed}
      onClick={() => void run()}
      sx={{
        width: buttonSize,
        height: buttonSize,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: `${borderRadius}px`,
        backgroundColor: fillColor ?? 'transparent',
        border: `${borderWidth}px solid ${borderColor ?? 'transparent'}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& > svg, & > .zt-icon': { flex: 'none' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
