// The one drop-down of the app, plain or with a search field at the top of its open menu. Its value
// lives in the screen model's controller; the control shows it when it is one of the options, and
// reports every change of it (the user's choice or the screen's own assignment) through onChanged.
//
// The open menu is a light popup of our own over a transparent backdrop (no modal machinery), laid
// over the control and kept inside the visible viewport, so the on-screen keyboard cannot hide it.
// It stays open until a choice, a tap outside or Escape: when the page scrolls or the viewport
// changes (a tap's own scroll, the keyboard opening for the search field) it follows the control.
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FOCUS_RING, FocusRingStyle } from './focus_ring';
import { insetsToPadding, type Insets, type ValueController } from './value_controller';

export interface ZeltaDropDownProps<T> {
  controller: ValueController<T>;
  options: readonly T[];
  onChanged?: (value: T | null) => void;
  hintText?: string;
  textStyle?: CSSProperties;
  icon?: ReactNode;
  width?: number | string;
  fillColor?: string;
  borderColor?: string;
  borderRadius?: number;
  margin?: Insets;
  isSearchable?: boolean;
  labelText?: string;
  labelTextStyle?: CSSProperties;
  searchHintText?: string;
  searchHintTextStyle?: CSSProperties;
  searchTextStyle?: CSSProperties;
  /** The option's text (its own text form when absent). */
  optionLabel?: (option: T) => string;
  /** What a screen reader calls the control when there is no label. */
  ariaLabel?: string;
}

const HEIGHT = 56;
const FRAME = 2;
const ENTRY_HEIGHT = 48;
const SEARCH_BOX_HEIGHT = 50;
const MENU_SHADOW = '0 1px 5px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14)';

/** The options the search keeps: those whose label holds the typed text, letter case aside. */
export function filterOptions<T>(options: readonly T[], search: string, label: (o: T) => string): T[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...options];
  return options.filter((o) => label(o).toLowerCase().includes(needle));
}

function useControllerValue<T>(controller: ValueController<T>): T | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

function ChevronDown({ color }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M7 10l5 5 5-5z" fill={color ?? 'currentColor'} />
    </svg>
  );
}

export function ZeltaDropDown<T>({
  controller,
  options,
  onChanged,
  hintText,
  textStyle,
  icon,
  width,
  fillColor = 'transparent',
  borderColor = 'transparent',
  borderRadius = 8,
  margin,
  isSearchable = false,
  labelText,
  labelTextStyle,
  searchHintText,
  searchHintTextStyle,
  searchTextStyle,
  optionLabel = (o: T) => String(o),
  ariaLabel,
}: ZeltaDropDownProps<T>) {
  const value = useControllerValue(controller);
  const [open, setOpen] = useState(false);
  const frameRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const listId = useId();

  // Every change of the controller's value reaches the screen, also the screen's own assignments.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  useEffect(
    () =>
      controller.subscribe(() => {
        changed.current?.(controller.value);
      }),
    [controller],
  );

  const selectedIndex = value === null || value === undefined ? -1 : options.indexOf(value);
  const shown = selectedIndex >= 0 ? optionLabel(options[selectedIndex]!) : undefined;
  const hasLabel = !isSearchable && labelText !== undefined && labelText !== '';

  const choose = (option: T) => {
    setOpen(false);
    triggerRef.current?.focus();
    // The same value again changes nothing and reports nothing.
    if (controller.value !== option) controller.value = option;
  };

  const padding = insetsToPadding(margin);
  return (
    <div
      ref={frameRef}
      style={{
        width: width ?? '100%',
        height: HEIGHT,
        boxSizing: 'border-box',
        background: fillColor,
        border: `${FRAME}px solid ${borderColor}`,
        borderRadius,
        position: 'relative',
      }}
    >
      <FocusRingStyle />
      <button
        ref={triggerRef}
        type="button"
        className={FOCUS_RING}
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={hasLabel ? labelText : (ariaLabel ?? hintText)}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            setOpen(true);
          }
        }}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {hasLabel && (
            // a floated label is drawn at three quarters of its style's size
            <span style={{ ...labelTextStyle, fontSize: floatedSize(labelTextStyle), lineHeight: 1.3 }}>{labelText}</span>
          )}
          <span
            style={{
              ...textStyle,
              display: 'block',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shown ?? hintText ?? ''}
          </span>
        </span>
        <span style={{ display: 'inline-flex', flex: 'none', color: textStyle?.color as string | undefined }}>{icon ?? <ChevronDown />}</span>
      </button>
      {open && (
        <DropDownMenu
          anchor={frameRef.current}
          listId={listId}
          options={options}
          selectedIndex={selectedIndex}
          optionLabel={optionLabel}
          onChoose={choose}
          onClose={() => {
            setOpen(false);
            triggerRef.current?.focus();
          }}
          fillColor={fillColor === 'transparent' ? '#FFFFFF' : fillColor}
          textStyle={textStyle}
          margin={margin}
          searchable={isSearchable}
          searchHintText={searchHintText}
          searchHintTextStyle={searchHintTextStyle}
          searchTextStyle={searchTextStyle}
          label={hasLabel ? labelText : (ariaLabel ?? hintText)}
        />
      )}
    </div>
  );
}

interface MenuProps<T> {
  anchor: HTMLElement | null;
  listId: string;
  options: readonly T[];
  selectedIndex: number;
  optionLabel: (o: T) => string;
  onChoose: (o: T) => void;
  onClose: () => void;
  fillColor: string;
  textStyle?: CSSProperties;
  margin?: Insets;
  searchable: boolean;
  searchHintText?: string;
  searchHintTextStyle?: CSSProperties;
  searchTextStyle?: CSSProperties;
  label?: string;
}

interface Placement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

function floatedSize(style: CSSProperties | undefined): number {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  return size * 0.75;
}

/** The part of the page the user sees, in the coordinates of fixed elements. */
function visibleBand(): { top: number; bottom: number } {
  const vv = window.visualViewport;
  if (vv) return { top: vv.offsetTop, bottom: vv.offsetTop + vv.height };
  return { top: 0, bottom: window.innerHeight };
}

/**
 * Lays the menu over the control; when too little room is left below, it moves up. A control
 * scrolled out of sight leaves the menu at the nearest edge of the visible part, never outside it.
 */
function place(anchor: HTMLElement | null, wanted: number): Placement {
  const r = anchor?.getBoundingClientRect() ?? { left: 8, top: 8, width: window.innerWidth - 16 };
  const band = visibleBand();
  const first = band.top + 8;
  const last = band.bottom - 8;
  const height = Math.min(wanted, last - first);
  const top = Math.max(first, Math.min(r.top, last - height));
  return { left: r.left, top, width: r.width, maxHeight: Math.max(ENTRY_HEIGHT, last - top) };
}

const samePlacement = (a: Placement, b: Placement) => a.left === b.left && a.top === b.top && a.width === b.width && a.maxHeight === b.maxHeight;

function DropDownMenu<T>(props: MenuProps<T>) {
  const { options, optionLabel, searchable, selectedIndex } = props;
  const [search, setSearch] = useState('');
  const visible = searchable ? filterOptions(options, search, optionLabel) : [...options];
  const [active, setActive] = useState(() => Math.max(0, visible.indexOf(options[selectedIndex]!)));
  const wanted = visible.length * ENTRY_HEIGHT + (searchable ? SEARCH_BOX_HEIGHT : 0);
  const [placement, setPlacement] = useState(() => place(props.anchor, wanted));
  const listRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const update = () =>
      setPlacement((p) => {
        const next = place(props.anchor, wanted);
        return samePlacement(p, next) ? p : next;
      });
    // The menu's own list scrolling moves nothing; any other scroll (the page, a scrolling
    // screen body) may have moved the control.
    const onScroll = (e: Event) => {
      if (menuRef.current && e.target instanceof Node && menuRef.current.contains(e.target)) return;
      update();
    };
    update();
    const vv = window.visualViewport;
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', update);
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', update);
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
    };
    // the placement follows the anchor and the number of entries only
  }, [props.anchor, wanted]);

  useEffect(() => {
    // The list takes the keys; the search field is focused only when the user taps it, so the
    // keyboard does not cover the list at once on a phone.
    listRef.current?.focus({ preventScroll: true });
    const el = listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    el?.scrollIntoView?.({ block: 'nearest' });
  }, []);

  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      props.onClose();
    } else if (e.key === 'ArrowDown') {
      e.preventDefault();
      setActive((i) => Math.min(visible.length - 1, i + 1));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setActive((i) => Math.max(0, i - 1));
    } else if (e.key === 'Enter' && visible[active] !== undefined) {
      e.preventDefault();
      props.onChoose(visible[active]!);
    }
  };

  const entryPadding = `0 ${props.margin?.end ?? 0}px 0 ${props.margin?.start ?? 0}px`;
  const optionId = (i: number) => `${props.listId}-${i}`;
  return createPortal(
    <>
      <div
        data-testid="drop-down-backdrop"
        onPointerDown={(e) => {
          e.preventDefault();
          props.onClose();
        }}
        style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'transparent' }}
      />
      <div
        ref={menuRef}
        onKeyDown={onKeyDown}
        style={{
          position: 'fixed',
          zIndex: 1301,
          left: placement.left,
          top: placement.top,
          width: placement.width,
          maxHeight: placement.maxHeight,
          display: 'flex',
          flexDirection: 'column',
          background: props.fillColor,
          borderRadius: 4,
          boxShadow: MENU_SHADOW,
          overflow: 'hidden',
        }}
      >
        {searchable && (
          <div style={{ height: SEARCH_BOX_HEIGHT, boxSizing: 'border-box', padding: '8px 8px 4px 8px', flex: 'none' }}>
            <input
              type="search"
              value={search}
              aria-label={props.searchHintText || 'Search'}
              aria-controls={props.listId}
              placeholder={props.searchHintText}
              onChange={(e) => {
                setSearch(e.target.value);
                setActive(0);
              }}
              className="zt-drop-down-search"
              style={{
                boxSizing: 'border-box',
                width: '100%',
                height: '100%',
                padding: '8px 10px',
                border: '1px solid rgba(128,128,128,0.6)',
                borderRadius: 8,
                background: 'transparent',
                outline: 'none',
                font: 'inherit',
                ...props.searchTextStyle,
              }}
            />
            {props.searchHintTextStyle && <style>{`.zt-drop-down-search::placeholder{${cssText(props.searchHintTextStyle)}}`}</style>}
          </div>
        )}
        <div
          ref={listRef}
          id={props.listId}
          role="listbox"
          tabIndex={-1}
          aria-label={props.label}
          aria-activedescendant={visible.length > 0 ? optionId(active) : undefined}
          style={{ overflowY: 'auto', outline: 'none', overscrollBehavior: 'contain' }}
        >
          {visible.map((option, i) => {
            const selected = i === visible.indexOf(options[selectedIndex]!) && selectedIndex >= 0;
            return (
              <div
                key={`${optionLabel(option)}-${i}`}
                id={optionId(i)}
                role="option"
                aria-selected={selected}
                onMouseEnter={() => setActive(i)}
                onClick={() => props.onChoose(option)}
                style={{
                  height: ENTRY_HEIGHT,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  padding: entryPadding,
                  cursor: 'pointer',
                  background: i === active ? 'rgba(128,128,128,0.12)' : 'transparent',
                  ...props.textStyle,
                }}
              >
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{optionLabel(option)}</span>
              </div>
            );
          })}
        </div>
      </div>
    </>,
    document.body,
  );
}

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => {
      const prop = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const value = typeof v === 'number' && !/^(fontWeight|lineHeight|opacity)$/.test(k) ? `${v}px` : String(v);
      return `${prop}:${value}`;
    })
    .join(';');
}
