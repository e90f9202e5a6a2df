// The shared text button. While its action runs it shows a spinner in the label's place and
// ignores taps (unless the loading indicator is off: then every tap runs). A failing action ends
// the wait first and then passes its error on.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useIsMounted } from '../zelta_util';
import { reportActionError } from './action_error';

export type ZTAction = () => unknown;

export interface ZTBorderSide {
  color: string;
  width: number;
}

export interface ZTButtonOptions {
  /** The label's style; a font size of 0 means the button has no label. */
  textStyle?: CSSProperties;
  elevation?: number;
  height: number;
  width?: number;
  padding?: CSSProperties['padding'];
  color: string;
  disabledColor?: string;
  disabledTextColor?: string;
  iconPadding?: CSSProperties['padding'];
  /** Corner radius (8 when absent): one value or a CSS radius text. */
  borderRadius?: number | string;
  borderSide?: ZTBorderSide;
  hoverColor?: string;
}

export interface ZTButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed?: ZTAction;
  options: ZTButtonOptions;
  showLoadingIndicator?: boolean;
}

const MIN_FONT_SIZE = 12;

function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${Math.round(e / 2)}px ${e}px rgba(0,0,0,0.2), 0 ${Math.round(e / 4)}px ${Math.round(e / 2)}px rgba(0,0,0,0.14)`;
}

/** One line of text that shrinks by 1 down to 12 and then ends with an ellipsis. */
export function AutoSizeText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const [size, setSize] = useState(base);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only a size that changes is written: the same one would make the next measure lay out again.
    const sizeTo = (s: number) => {
      if (el.style.fontSize !== `${s}px`) el.style.fontSize = `${s}px`;
    };
    const fit = () => {
      let s = base;
      sizeTo(s);
      while (s > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
        s -= 1;
        sizeTo(s);
      }
      setSize(s);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer's first report comes just after the page's own layout, before it is painted: a
    // measure here would lay the page out once more in the middle of start-up's first draw.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, base]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {text}
    </span>
  );
}

/** Runs a control's action with the busy guard; shared by the text and icon buttons. */
export function useBusyAction(onPressed: ZTAction | undefined, guard: boolean) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const isMounted = useIsMounted();
  const run = async () => {
    if (!onPressed) return;
    if (!guard) {
      try {
        await onPressed();
      } catch (e) {
        reportActionError(e);
      }
      return;
    }
    // The ref catches a second tap that lands before React has re-rendered.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let failure: { error: unknown } | undefined;
    try {
      await onPressed();
    } catch (error) {
      failure = { error };
    }
    busy.current = false;
    if (isMounted()) setLoading(false);
    if (failure) reportActionError(failure.error);
  };
  return { loading, run };
}

export function ZTButtonWidget({ text, icon, onPressed, options, showLoadingIndicator = true }: ZTButtonWidgetProps) {
  const { loading, run } = useBusyAction(onPressed, showLoadingIndicator);
  const disabled = !onPressed;
  const style = options.textStyle ?? {};
  const hasLabel = style.fontSize !== 0;
  const label = hasLabel ? text : '';
  const radius = options.borderRadius ?? 8;
  const textColor = (style.color as string | undefined) ?? '#FFFFFF';
  const foreground = disabled && options.disabledTextColor ? options.disabledTextColor : textColor;
  const background = disabled && options.disabledColor ? options.disabledColor : options.color;
  const border = options.borderSide ? `${options.borderSide.width}px solid ${options.borderSide.color}` : 'none';
  const { color: _ignored, ...labelStyle } = style;

  if (icon && !hasLabel && !loading) {
    // Icon only: a bordered square-ish box holding an icon button.
    return (
      <div
        style={{
          height: options.height,
          width: options.width,
          border,
          borderRadius: radius,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ButtonBase
          aria-label={text || undefined}
          disabled={disabled}
          onClick={() => void run()}
          sx={{ padding: options.iconPadding ?? 0, borderRadius: '50%', color: foreground, width: '100%', height: '100%' }}
        >
          {icon}
        </ButtonBase>
      </div>
    );
  }

  const content = loading ? (
    <span style={{ position: 'relative', display: 'inline-flex', justifyContent: 'center', minWidth: 0, width: options.width ? undefined : 'auto' }}>
      {/* The hidden label keeps the button's width while the spinner shows. */}
      {options.width === undefined && (
        <span aria-hidden style={{ ...labelStyle, visibility: 'hidden', whiteSpace: 'nowrap' }}>
          {label}
        </span>
      )}
      <CircularProgress
        aria-label="Loading"
        size={23}
        thickness={4}
        sx={{
          color: textColor,
          ...(options.width === undefined ? { position: 'absolute', left: '50%', top: '50%', marginLeft: '-11.5px', marginTop: '-11.5px' } : {}),
        }}
      />
    </span>
  ) : (
    <AutoSizeText text={label} style={labelStyle} />
  );

  return (
    <Button
      variant="contained"
      disabled={disabled}
      disableElevation={!options.elevation}
      aria-busy={loading || undefined}
      // while the spinner stands in for the label, the button keeps its name
      aria-label={loading && label ? label : undefined}
      onClick={() => {
        if (loading && showLoadingIndicator) return;
        void run();
      }}
      startIcon={icon && !loading ? <span style={{ display: 'inline-flex', padding: toCss(options.iconPadding) }}>{icon}</span> : undefined}
      sx={{
        height: options.height,
        width: options.width,
        minWidth: 0,
        padding: toCss(options.padding) ?? 0,
        backgroundColor: background,
        color: foreground,
        borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
        border,
        boxShadow: elevationShadow(options.elevation ?? 0),
        textTransform: 'none',
        fontFamily: labelStyle.fontFamily,
        fontWeight: labelStyle.fontWeight,
        '&:hover': {
          backgroundColor: options.hoverColor ?? background,
          boxShadow: elevationShadow(options.elevation ?? 0),
        },
        '&.Mui-disabled': { backgroundColor: background, color: foreground },
        '& .MuiButton-startIcon': { margin: 0 },
      }}
    >
      {content}
    </Button>
  );
}

function toCss(p: CSSProperties['padding'] | undefined): string | undefined {
  if (p === undefined) return undefined;
  return typeof p === 'number' ? `${p}px` : p;
}
