// The text input inside the search screens' outlined boxes: the box draws the outline, so the
// input itself has none, and 16 px text keeps phones from zooming in on focus.
import type { CSSProperties } from 'react';
import type { ZeltaTheme } from '../../../../zelta/zelta_theme';

export function plainInputStyle(theme: ZeltaTheme, padding: string): CSSProperties {
  return {
    ...theme.bodyMedium,
    fontSize: 16,
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: theme.primaryText,
    padding,
  };
}
