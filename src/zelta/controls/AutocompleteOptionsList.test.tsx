/*
 * Checks how a suggestion's text is cut around the typed query, first on the pure function and
 * then in the drawn list. The list is given a ref with no element and a text source without a
 * subscription, so the text stays fixed while it is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AutocompleteOptionsList, highlightParts } from './AutocompleteOptionsList';

describe('highlightParts', () => {
  // The query '(c' works only because it is escaped before it becomes a pattern; raw, it would be
  // an unclosed group and throw.
  it.each([
    { text: 'Area 47', query: 'are', marked: ['Are'] },
    { text: 'Square', query: 'are', marked: ['are'] },
    { text: 'Area 47 Area 3', query: 'AREA', marked: ['Area', 'Area'] },
    { text: 'Area 47', query: '', marked: [] },
    { text: 'a.b (c)', query: '(c', marked: ['(c'] },
    { text: 'Lilongwe', query: 'x', marked: [] },
  ])('"$text" with "$query" marks $marked', ({ text, query, marked }) => {
    const parts = highlightParts(text, query);
    // The runs must rebuild the text exactly: 'Square' with 'are' gives 'Squ' unmarked, then 'are'
    // marked.
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.match).map((p) => p.text)).toEqual(marked);
  });
});

describe('AutocompleteOptionsList', () => {
  it("marks the typed part, highlights the field's row and reports a tapped option", () => {
    const onSelected = vi.fn();
    render(
      <AutocompleteOptionsList
        textFieldRef={createRef()}
        textController={{ text: 'are' }}
        options={['Area 47', 'Square']}
        onSelected={onSelected}
        optionBackgroundColor="rgb(246, 246, 246)"
        optionHighlightColor="rgb(255, 255, 255)"
        highlightedIndex={1}
      />,
    );
    const [area, square] = screen.getAllByRole('option');
    expect(area!.querySelector('mark')?.textContent).toBe('Are');
    expect(square!.querySelector('mark')?.textContent).toBe('are');
    // Rows count from 0, so index 1 is 'Square'.
    expect(square!.getAttribute('aria-selected')).toBe('true');
    expect(square!.style.background).toBe('rgb(255, 255, 255)');
    expect(area!.style.background).toBe('rgb(246, 246, 246)');
    fireEvent.click(square!);
    expect(onSelected).toHaveBeenCalledWith('Square');
  });
});
