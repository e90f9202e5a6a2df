/*
 * Mounts a small form as the bottom page and moves around it by clicks, by `nav` calls and by the
 * history's Back and Forward, then compares the stack's entries and location with what is drawn.
 * The form holds its text in local state and prints what its sheet was closed with, so a page
 * built anew or a promise left open becomes visible. The notifier instance is shared by the tests
 * and is reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { useNav } from './nav';
import { renderScreen } from './testing';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

afterEach(() => AppStateNotifier.resetForTests());

/**
 * `missing: null` is there to be dropped from the address, which must come out as
 * `/propertyDetails?propertyRef=p1`. The sheet result starts as "none", so a sheet closed without
 * a value, printed as "undefined", differs from one that is still open.
 */
function Form() {
  const [text, setText] = useState('');
  const nav = useNav();
  const [sheetResult, setSheetResult] = useState('none');
  return (
    <div>
      <label>
        Name
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button onClick={() => void nav.pushNamed('propertyDetails', { queryParameters: { propertyRef: 'p1', missing: null } })}>Open</button>
      <button onClick={() => void nav.showBottomSheet<string>(() => <Sheet />, { height: 200 }).then((r) => setSheetResult(String(r)))}>Sheet</button>
      <p>sheet: {sheetResult}</p>
    </div>
  );
}

/**
 * The value given to `pop` resolves the promise that `showBottomSheet` returned to the form.
 */
function Sheet() {
  const nav = useNav();
  return <button onClick={() => nav.pop('chosen')}>Choose</button>;
}

describe('navigation stack', () => {
  // Role queries skip hidden elements, so the text box is not found while covered although it is
  // still mounted. A page built again would start with an empty box; "Lilongwe" after Back shows
  // that its state survived.
  it('keeps a pushed-over page mounted with its typed text, and Back restores it', async () => {
    const { user, nav, back } = renderScreen(<Form />);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Lilongwe');
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(nav.location).toBe('/propertyDetails?propertyRef=p1');
    expect(screen.getByTestId('route').textContent).toBe('propertyDetails');
    // The page below is hidden from the user while covered.
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
    expect(nav.canPop()).toBe(true);
    await act(() => back());
    expect(nav.entries).toHaveLength(1);
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Lilongwe');
    expect(nav.canPop()).toBe(false);
  });

  it('closes a sheet first with its result; pop on the only page fails and safePop goes to "/"', async () => {
    const { user, nav } = renderScreen(<Form />, { route: 'About' });
    await user.click(screen.getByRole('button', { name: 'Sheet' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The page stays visible under its sheet.
    expect(screen.getByRole('textbox', { name: 'Name', hidden: true })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Choose' }));
    // The result comes through a promise, so the text changes some time after the click.
    await waitFor(() => expect(screen.getByText('sheet: chosen')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the sheet gone, About is the single entry: `pop` throws, while `safePop` replaces it
    // with "/".
    expect(() => nav.pop()).toThrow('There is nothing to pop');
    act(() => nav.safePop());
    expect(nav.location).toBe('/');
  });

  // Both ways of closing must still resolve the promise; if it stayed open, the text would remain
  // "none".
  it.each(['barrier tap', 'system Back'])('a %s closes the sheet with no result', async (how) => {
    const { user, back } = renderScreen(<Form />);
    await user.click(screen.getByRole('button', { name: 'Sheet' }));
    if (how === 'barrier tap') await user.click(screen.getByTestId('sheet-barrier'));
    else await act(() => back());
    await waitFor(() => expect(screen.getByText('sheet: undefined')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The form and the page pushed over it make two entries, and `goNamed` leaves one, so there is
  // nothing to go back to.
  it('goNamed replaces the whole stack', async () => {
    const { user, nav } = renderScreen(<Form />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    act(() => nav.goNamed('myProperties'));
    expect(nav.entries).toHaveLength(1);
    expect(nav.location).toBe('/myProperties');
    expect(nav.canPop()).toBe(false);
  });

  // Each case starts at "/", so an unchanged address means that the call was dropped. An unmounted
  // screen or a pending redirect is enough to drop it, and `ignoreRedirect` lifts the second
  // condition.
  it.each([
    { name: 'unmounted screen', mounted: false, pending: false, ignore: false, moves: false },
    { name: 'pending redirect', mounted: true, pending: true, ignore: false, moves: false },
    { name: 'pending redirect ignored', mounted: true, pending: true, ignore: true, moves: true },
    { name: 'plain', mounted: true, pending: false, ignore: false, moves: true },
  ])('goNamedAuth: $name', ({ mounted, pending, ignore, moves }) => {
    const { nav } = renderScreen(<Form />);
    if (pending) AppStateNotifier.instance.setRedirectLocationIfUnset('/chatMain');
    act(() => nav.goNamedAuth('login', () => mounted, { ignoreRedirect: ignore }));
    expect(nav.location).toBe(moves ? '/login' : '/');
  });

  // `update` turns the flag on again, so one call covers one change of user. With `/profile`
  // pending the flag stays on, because the refresh is what takes the user there.
  it('prepareAuthEvent switches off the next refresh only when no redirect is pending', () => {
    const { nav } = renderScreen(<Form />);
    nav.prepareAuthEvent();
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(false);
    AppStateNotifier.instance.update({ loggedIn: true, uid: 'u1' });
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(true);
    AppStateNotifier.instance.setRedirectLocationIfUnset('/profile');
    nav.prepareAuthEvent();
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(true);
  });

  // The name is looked up before the stack is touched, so a wrong one throws at the call.
  it('an unknown route name fails loudly', () => {
    const { nav } = renderScreen(<Form />);
    expect(() => nav.goNamed('nowhere')).toThrow('No route named nowhere');
  });
});

describe('history moves the app did not start', () => {
  it('Forward brings a popped page back with its extra data; Forward into a closed sheet steps back out', async () => {
    const { nav, stack, back, forward } = renderScreen(<Form />);
    const listing = { reference: 'properties/p1' };
    void nav.pushNamed('propertyDetails', { queryParameters: { propertyRef: 'p1' }, extra: { propertyRef: listing } });
    await act(() => back());
    expect(nav.entries).toHaveLength(1);
    await act(() => forward());
    expect(nav.location).toBe('/propertyDetails?propertyRef=p1');
    // `toBe` asks for the same object: the address holds just the text `p1`, so the record has to
    // come from the extra data kept in memory.
    expect(stack.top.extra?.propertyRef).toBe(listing);

    await act(() => back());
    void nav.showBottomSheet(() => <p>sheet</p>);
    await act(() => back());
    expect(nav.entries).toHaveLength(1);
    // Stepping back out of the closed sheet is a further history move after Forward; the short
    // wait and `settled()` let it finish before the entries are counted.
    await act(async () => {
      await forward();
      await new Promise((r) => setTimeout(r, 20));
      await stack.settled();
    });
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('page transitions', () => {
  it('a page opened with an animated transition stays drawn while it closes, then goes', async () => {
    const { nav, container } = renderScreen(<Form />);
    act(() => void nav.pushNamed('About', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 250) } }));
    // Counts the layers drawn in the document and not the stack's entries, since a closing page is
    // still drawn after its pop.
    const layers = () => container.querySelectorAll('[data-nav-entry]').length;
    expect(layers()).toBe(2);
    act(() => nav.pop());
    // Read straight after `pop`, before the closing transition can end; a page removed at once
    // would give 1 here.
    expect(layers()).toBe(2);
    await waitFor(() => expect(layers()).toBe(1), { timeout: 1000 });
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeTruthy();
  });
});
