/*
 * Checks where focus goes when a pointer is pressed on different parts of a page whose root
 * carries the empty-tap handler. Each case focuses the text field first, presses one element, then
 * compares the focus of the field and of the page's node with the expected pair.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusNode } from './form_field_controller';
import { focusOnEmptyTap, PageFocusTarget } from './page_focus';

function Page({ node }: { node?: FocusNode }) {
  return (
    <div data-testid="page" onPointerDown={focusOnEmptyTap(node)}>
      {node && <PageFocusTarget node={node} />}
      <input aria-label="name" />
      <div role="listbox" aria-label="choices">
        <span>Lilongwe</span>
      </div>
      <p>Empty space</p>
    </div>
  );
}

describe('a tap on empty space', () => {
  it.each([
    { where: 'on empty space, with a focus node', node: true, tap: () => screen.getByText('Empty space'), field: false, page: true },
    { where: 'on empty space, without one', node: false, tap: () => screen.getByText('Empty space'), field: false, page: false },
    { where: 'on the field itself', node: true, tap: () => screen.getByLabelText('name'), field: true, page: false },
    { where: 'inside an open list of choices', node: true, tap: () => screen.getByText('Lilongwe'), field: true, page: false },
  ])('$where', ({ node, tap, field, page }) => {
    const focusNode = node ? new FocusNode() : undefined;
    render(<Page node={focusNode} />);
    const input = screen.getByLabelText('name');
    // Without this the field would never hold focus, and the cases expecting it to lose focus
    // would pass for nothing.
    input.focus();
    fireEvent.pointerDown(tap());
    expect(document.activeElement === input).toBe(field);
    // With no node there is nothing to ask, so the page counts as unfocused; that case expects
    // false for both.
    expect(focusNode?.hasFocus ?? false).toBe(page);
  });
});
