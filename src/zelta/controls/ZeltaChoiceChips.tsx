// A wrapping group of single-choice chips bound to a controller holding the list of chosen labels
// (at most one). A tap on an unchosen chip makes it the only chosen one; a tap on the chosen chip
// keeps it. Either tap reports the choice, so a screen can re-run its filter on the same choice.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { insetsToPadding, type Insets, type ValueController } from './value_controller';
import { TapArea } from './TapArea';

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor?: string;
  textStyle?: CSSProperties;
  labelPadding?: Insets;
  elevation?: number;
  borderColor?: string;
  borderWidth?: number;
  /** One radius for every corner, or a CSS radius text. */
  borderRadius?: number | string;
}

export interface ZeltaChoiceChipsProps {
  options: readonly ChipData[];
  onChanged?: (chosen: string[]) => void;
  controller: ValueController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing?: number;
  rowSpacing?: number;
  /** True when the screen already knows the controller's choice, so the first frame reports nothing. */
  initialized?: boolean;
  ariaLabel?: string;
}

const EMPTY: string[] = [];

function shadow(elevation: number | undefined): string | undefined {
  if (!elevation) return undefined;
  return `0 ${Math.round(elevation / 2)}px ${Math.round(elevation * 1.5)}px rgba(0,0,0,0.2)`;
}

function chipCss(style: ChipStyle): CSSProperties {
  const radius = style.borderRadius ?? 16;
  return {
    boxSizing: 'border-box',
    position: 'relative',
    minHeight: 32,
    display: 'inline-flex',
    alignItems: 'center',
    padding: style.labelPadding ? insetsToPadding(style.labelPadding) : '4px 12px',
    margin: 0,
    background: style.backgroundColor ?? 'transparent',
    border: `${style.borderWidth ?? 0}px solid ${style.borderColor ?? 'transparent'}`,
    borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
    boxShadow: shadow(style.elevation),
    cursor: 'pointer',
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
    ...style.textStyle,
  };
}

export function ZeltaChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing = 8,
  rowSpacing = 8,
  initialized = false,
  ariaLabel,
}: ZeltaChoiceChipsProps) {
  const chosen =
    useSyncExternalStore(
      controller.subscribe,
      () => controller.value,
      () => controller.value,
    ) ?? EMPTY;
  // The labels as last reported.
  const reported = useRef<string[]>([...chosen]);
  const announced = useRef(false);

  useEffect(() => {
    // A choice that came with the controller reaches the screen once, after the first frame
    // (the flag keeps it once when development mode runs effects twice).
    if (announced.current) return;
    announced.current = true;
    if (!initialized && reported.current.length > 0) onChanged?.([...reported.current]);
    // only on the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (label: string) => {
    const current = controller.value ?? EMPTY;
    reported.current = [...current];
    if (!current.includes(label)) {
      reported.current = [label];
      controller.value = [...reported.current];
    }
    onChanged?.(reported.current);
  };

  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start', columnGap: chipSpacing, rowGap: rowSpacing }}
    >
      {options.map(({ label }) => {
        const isChosen = chosen.includes(label);
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={isChosen}
            onClick={() => tap(label)}
            style={chipCss(isChosen ? selectedChipStyle : unselectedChipStyle)}
          >
            <TapArea />
            {label}
          </button>
        );
      })}
    </div>
  );
}
