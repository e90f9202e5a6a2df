// The suggestions under a search field: at most 200 high and as wide as the field, each row with
// the typed text picked out wherever it occurs, letter case aside. The row the field highlights
// (moved by the keyboard) is scrolled into the middle of the list.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, RefObject } from 'react';

export interface TextSource {
  readonly text: string;
  subscribe?: (listener: () => void) => () => void;
}

export interface AutocompleteOptionsListProps {
  /** The search field, whose width the list takes. */
  textFieldRef: RefObject<HTMLElement | null>;
  /** The field's text; what every row highlights. */
  textController: TextSource;
  options: readonly string[];
  onSelected: (option: string) => void;
  textStyle?: CSSProperties;
  textHighlightStyle?: CSSProperties;
  optionBackgroundColor?: string;
  optionHighlightColor?: string;
  /** The row the field has highlighted; the first by default. */
  highlightedIndex?: number;
  textAlign?: CSSProperties['textAlign'];
  /** The listbox's id, for the field's aria-controls. */
  id?: string;
}

const MAX_HEIGHT = 200;
const ELEVATION_4 = '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)';

export interface TextPart {
  text: string;
  match: boolean;
}

/** The text cut into runs, each occurrence of `query` (letter case aside) a matching run. */
export function highlightParts(text: string, query: string): TextPart[] {
  if (query === '') return text === '' ? [] : [{ text, match: false }];
  const pattern = new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
  const parts: TextPart[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at), match: false });
    parts.push({ text: m[0], match: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), match: false });
  return parts;
}

const noSubscription = () => () => {};

export function AutocompleteOptionsList({
  textFieldRef,
  textController,
  options,
  onSelected,
  textStyle,
  textHighlightStyle = { fontWeight: 700 },
  optionBackgroundColor = 'transparent',
  optionHighlightColor = 'rgba(128,128,128,0.15)',
  highlightedIndex = 0,
  textAlign = 'start',
  id,
}: AutocompleteOptionsListProps) {
  const query = useSyncExternalStore(
    textController.subscribe ?? noSubscription,
    () => textController.text,
    () => textController.text,
  );
  const [width, setWidth] = useState<number | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const w = textFieldRef.current?.getBoundingClientRect().width;
    setWidth(w && w > 0 ? w : undefined);
  }, [textFieldRef, options]);

  useEffect(() => {
    // After the frame is drawn, so the row has its place.
    const frame = requestAnimationFrame(() => {
      const row = listRef.current?.querySelector<HTMLElement>(`[data-index="${highlightedIndex}"]`);
      row?.scrollIntoView?.({ block: 'center' });
    });
    return () => cancelAnimationFrame(frame);
  }, [highlightedIndex]);

  return (
    <div
      ref={listRef}
      id={id}
      role="listbox"
      style={{
        maxHeight: MAX_HEIGHT,
        width: width ?? '100%',
        maxWidth: width,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxShadow: ELEVATION_4,
        borderRadius: 4,
        background: optionBackgroundColor,
      }}
    >
      {options.map((option, i) => {
        const highlighted = i === highlightedIndex;
        return (
          <div
            key={`${option}-${i}`}
            data-index={i}
            role="option"
            aria-selected={highlighted}
            // mousedown would take the focus from the field before the click lands
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onSelected(option)}
            style={{
              padding: 16,
              background: highlighted ? optionHighlightColor : optionBackgroundColor,
              cursor: 'pointer',
              textAlign,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              ...textStyle,
            }}
          >
            {highlightParts(option, query).map((part, j) =>
              part.match ? (
                <mark key={j} style={{ background: 'none', color: 'inherit', ...textHighlightStyle }}>
                  {part.text}
                </mark>
              ) : (
                <span key={j}>{part.text}</span>
              ),
            )}
          </div>
        );
      })}
    </div>
  );
}
