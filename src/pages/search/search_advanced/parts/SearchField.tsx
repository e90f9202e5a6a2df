// The search field of the place search and search-index screens, with its one fixed suggestion.
// The field owns its controller and focus node and hands them to the screen's model on every build.
import Search from '@mui/icons-material/Search';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { AutocompleteOptionsList } from '../../../../zelta/controls/AutocompleteOptionsList';
import { FocusNode, TextEditingController } from '../../../../zelta/form_field_controller';
import { textStyleOverride, useZeltaTheme } from '../../../../zelta/zelta_theme';
import type { SearchFieldModel } from './search_field_model';
import { plainInputStyle } from './plain_input';

/**
 * Matched without regard to case anywhere in the text: "opt" or "1" offers it, "area" does not.
 */
const SUGGESTIONS = ['Option 1'];

export interface SearchFieldProps {
  model: SearchFieldModel;
  initialText: string;
  label: string;
  /** A change the user made (a chosen suggestion is none). */
  onUserChange: () => void;
}

/**
 * The text lives in the controller, not in React state: typing writes it there, and the
 * subscription brings it back as the input's value. A new text set from code therefore shows up
 * the same way as a typed one.
 */
export function SearchField({ model, initialText, label, onUserChange }: SearchFieldProps) {
  const theme = useZeltaTheme();
  const id = useId();
  // Created once per mounted field, so an initialText that changes later does not replace what the
  // user has typed.
  const [controller] = useState(() => new TextEditingController(initialText));
  const [focusNode] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  // Set during render so that the model can read the text when a typing pause ends, long after the
  // event that started it.
  model.textController = controller;
  model.textFieldFocusNode = focusNode;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Only the controller is disposed here; the focus node is left to the model's dispose, which
  // reaches it through the handle set above.
  useEffect(() => () => controller.dispose(), [controller]);

  // Any string contains the empty one, so without the first check an empty field would offer the
  // suggestion too.
  const suggestions = text !== '' ? SUGGESTIONS.filter((o) => o.toLowerCase().includes(text.toLowerCase())) : [];
  // One flag decides the list, the Enter key and the ARIA state, so they cannot disagree.
  const offered = focused && suggestions.length > 0;
  // The label lies over the input and has to move up as soon as there is text or a caret beneath
  // it.
  const raised = text !== '' || focused;

  // Giving up the focus is what closes the list: the chosen text still contains itself, so "Option
  // 1" would go on matching while the field is focused.
  const choose = (option: string) => {
    // A suggestion put into the field starts no search.
    controller.text = option;
    // Raises the model's version. On the search-index screen this repeats the request for the
    // current term; the chosen text does not become the term.
    model.notify();
    focusNode.unfocus();
  };

  return (
    <div ref={model.textFieldKey} style={{ position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${focused ? theme.primary : theme.alternate}`,
          boxShadow: focused ? `inset 0 0 0 1px ${theme.primary}` : undefined,
          borderRadius: 12,
          background: theme.secondaryBackground,
          paddingRight: 12,
        }}
      >
        <div style={{ position: 'relative', flex: 1 }}>
          <label
            htmlFor={id}
            style={{
              ...theme.labelMedium,
              position: 'absolute',
              left: 16,
              top: raised ? 6 : 16,
              fontSize: raised ? 12 : 14,
              color: focused ? theme.primary : theme.secondaryText,
              pointerEvents: 'none',
              transition: 'top 120ms, font-size 120ms',
            }}
          >
            {label}
          </label>
          <input
            id={id}
            ref={focusNode.ref}
            type="text"
            role="combobox"
            aria-expanded={offered}
            aria-controls={offered ? `${id}-options` : undefined}
            aria-autocomplete="list"
            autoFocus
            autoComplete="off"
            enterKeyHint="done"
            value={text}
            onChange={(e) => {
              // Written before the callback, so a handler that reads the controller finds the new
              // text.
              controller.text = e.target.value;
              onUserChange();
            }}
            onKeyDown={(e) => {
              // Enter takes the first suggestion only while the list is open; otherwise the key
              // keeps its normal effect.
              if (e.key === 'Enter' && offered) {
                e.preventDefault();
                choose(suggestions[0]!);
              }
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={plainInputStyle(theme, '22px 16px 8px')}
          />
        </div>
        <Search style={{ color: theme.secondaryText }} aria-hidden />
      </div>
      {offered && (
        <div style={{ position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 3, marginTop: 4 }}>
          <AutocompleteOptionsList
            id={`${id}-options`}
            textFieldRef={model.textFieldKey}
            textController={controller}
            options={suggestions}
            onSelected={choose}
            textStyle={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' }) }}
            optionBackgroundColor={theme.primaryBackground}
            optionHighlightColor={theme.secondaryBackground}
          />
        </div>
      )}
    </div>
  );
}
