/*
 * Runs the type chips and the listing feed together against a test database and checks what a user
 * would see. Each test seeds types and listings, renders a small screen that joins the two parts
 * through one model, then reads the cards by their accessible names. Listings carry distinct
 * prices where identity or order matters, so a label such as "House FOR RENT, MWK2" tells which
 * one is drawn and where. A new test platform must be ready before seeding, and queries and live
 * updates arrive later, so most expectations wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { useModel } from '../../../zelta/zelta_model';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { HomeFeedModel } from './HomeFeedModel';
import { givePhoneSizedLayout, seedListing, seedTypes } from './listing_fixtures';
import { ListingFeed } from './ListingFeed';
import { TypeChips, typesRetryDelay } from './TypeChips';
import { throwError } from 'rxjs';
import { platform } from '../../../platform/platform';

/**
 * The shared model is abstract, so the tests need a concrete subclass to create.
 */
class FeedModel extends HomeFeedModel {}

const opened: PropertiesRecord[] = [];

/**
 * The model is a plain object whose writes do not redraw React by themselves. Both chip callbacks
 * therefore bump a counter, which makes this component read the selection again and pass the new
 * type to the feed. Until the chips' controller exists, typeKnown is false.
 */
function Feed() {
  const model = useModel(FeedModel);
  const [, rerender] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 800 }}>
      <TypeChips model={model} onChanged={() => rerender((n) => n + 1)} onReady={() => rerender((n) => n + 1)} />
      <ListingFeed
        type={model.choiceChipsValue}
        typeKnown={model.choiceChipsValueController !== undefined}
        onOpen={(p) => opened.push(p)}
        onShare={() => undefined}
      />
    </div>
  );
}

/**
 * The MWK in the name keeps each card's share button out of the result. A list not yet drawn makes
 * getByRole throw, which waitFor takes as a reason to try again.
 */
const cards = () => within(screen.getByRole('list', { name: 'Listings' })).getAllByRole('button', { name: /MWK/ });
const cardNames = () => cards().map((c) => c.getAttribute('aria-label'));

/**
 * The feed draws by position, so it needs element sizes; the function that undoes the faked layout
 * is kept for the end.
 */
let undoLayout: () => void;
beforeAll(() => (undoLayout = givePhoneSizedLayout()));
afterAll(() => undoLayout());

beforeEach(async () => {
  opened.length = 0;
  await createTestPlatform();
});

describe('home feed', () => {
  it('starts on the third type and lists its published listings, newest change first', async () => {
    // Seeded out of name order, so that the chips' order below shows sorting rather than
    // insertion.
    await seedTypes('Land', 'House', 'Hostel', 'Bed Sitter');
    await seedListing({ propertyName: 'House', price: 1, lastUpdated: new Date(2026, 0, 1) });
    await seedListing({ propertyName: 'House', price: 2, lastUpdated: new Date(2026, 5, 1) });
    // This unpublished house and the published land must both stay out: one fails on publication,
    // the other on type.
    await seedListing({ propertyName: 'House', price: 3, isLive: false });
    await seedListing({ propertyName: 'Land', price: 4 });
    renderScreen(<Feed />);

    const house = await screen.findByRole('radio', { name: 'House' });
    // Ordered by name: Bed Sitter, Hostel, House, Land.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Bed Sitter', 'Hostel', 'House', 'Land']);
    expect(house.getAttribute('aria-checked')).toBe('true');
    // Months count from 0, so MWK2 dates from June and stands before MWK1 from January.
    await waitFor(() => expect(cardNames()).toEqual(['House FOR RENT, MWK2', 'House FOR RENT, MWK1']));
  });

  it('switches the feed when another type is tapped, and keeps it when the chosen one is tapped again', async () => {
    await seedTypes('Bed Sitter', 'Hostel', 'House', 'Land');
    await seedListing({ propertyName: 'House', price: 10 });
    await seedListing({ propertyName: 'Land', price: 20, landspace: 2000, spaceSize: 'Square Metres' });
    const { user } = renderScreen(<Feed />);
    await waitFor(() => expect(cardNames()).toEqual(['House FOR RENT, MWK10']));

    await user.click(screen.getByRole('radio', { name: 'Land' }));
    await waitFor(() => expect(cardNames()).toEqual(['Land FOR RENT, MWK20']));
    expect(screen.getByText(/Square Metres/).textContent).toContain('2,000');

    await user.click(screen.getByRole('radio', { name: 'Land' }));
    expect(screen.getByRole('radio', { name: 'Land' }).getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(cardNames()).toEqual(['Land FOR RENT, MWK20']));
  });

  it('a screen that knew its type before the chips drew (start-up read the types) is not asked to draw again', async () => {
    await seedTypes('Bed Sitter', 'Hostel', 'House');
    const onReady = vi.fn();
    function Known() {
      const model = useModel(FeedModel);
      // Set during the first render, before the chips mount; later renders keep the same
      // controller and its selection.
      model.choiceChipsValueController ??= new FormFieldController<string[]>(['House']);
      return <TypeChips model={model} onChanged={onReady} onReady={onReady} />;
    }
    renderScreen(<Known />);
    expect((await screen.findByRole('radio', { name: 'House' })).getAttribute('aria-checked')).toBe('true');
    expect(onReady).not.toHaveBeenCalled();
  });

  it('shows every published listing when there are fewer than three types', async () => {
    // With two types there is no third to preselect, so no type narrows the feed, and even an
    // Apartment, which has no chip, is listed.
    await seedTypes('House', 'Land');
    await seedListing({ propertyName: 'House', lastUpdated: new Date(2026, 0, 1) });
    await seedListing({ propertyName: 'Apartment', lastUpdated: new Date(2026, 0, 2) });
    renderScreen(<Feed />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('follows the database live: a listing hidden elsewhere leaves, one published enters', async () => {
    // House must come third by name to be preselected; A and B only fill the places before it.
    await seedTypes('A', 'B', 'House');
    const shown = await seedListing({ price: 5 });
    await seedListing({ price: 6, isLive: false }, 'hidden');
    renderScreen(<Feed />);
    await waitFor(() => expect(cardNames()).toEqual(['House FOR RENT, MWK5']));

    // The write reaches the screen through the live query, so act lets the resulting React updates
    // settle.
    await act(() => fixtureDb().update(shown.reference, { isLive: false }));
    await screen.findByRole('img', { name: 'No listings yet' });
    await act(() => fixtureDb().update(doc('properties/hidden'), { isLive: true }));
    await waitFor(() => expect(cardNames()).toEqual(['House FOR RENT, MWK6']));
  });

  it('draws only the cards near the screen, not the whole feed', async () => {
    await seedTypes('A', 'B');
    for (let i = 0; i < 40; i++) await seedListing({ price: i });
    renderScreen(<Feed />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A House card is more than 263 pixels high (190 photo, 37 plus the tap area, 36 facts), so
    // all 40 would run past 10,000 pixels.
    expect(cards().length).toBeLessThan(10);
  });

  it('queries the chosen type only, a page at a time, a longer one as the end comes near', async () => {
    await seedTypes('A', 'B', 'House');
    // Days past the month's end roll over: i = 69 gives 11 March. Price thus rises with date, and
    // MWK69 is the newest.
    for (let i = 0; i < 70; i++) await seedListing({ price: i, lastUpdated: new Date(2026, 0, 1 + i) });
    await seedListing({ propertyName: 'Land', price: 99 });
    // Watching starts before rendering so the first query is caught; the filter on the path leaves
    // out the query for types.
    const watch = vi.spyOn(platform().db, 'watchQuery');
    const feedQueries = () =>
      watch.mock.calls
        .map(([q]) => q)
        .filter((q) => q.collection.path === 'properties')
        .map((q) => `${q.filters.length} filters, limit ${q.limit}`);
    renderScreen(<Feed />);
    const list = await screen.findByRole('list', { name: 'Listings' });
    await waitFor(() => expect(cardNames()[0]).toBe('House FOR RENT, MWK69'));
    expect(feedQueries()).toEqual(['2 filters, limit 20']);

    const toEnd = () => {
      list.scrollTop = 1_000_000;
      fireEvent.scroll(list);
    };
    // Each arrival at the end doubles the limit. With 70 houses, limits of 20 and 40 come back
    // full, while 80 returns only 70, which marks the end.
    for (const expected of [
      ['2 filters, limit 20', '2 filters, limit 40'],
      ['2 filters, limit 20', '2 filters, limit 40', '2 filters, limit 80'],
    ]) {
      act(toEnd);
      await waitFor(() => expect(feedQueries()).toEqual(expected));
    }
    // The last page held the rest: the oldest is last, and nothing further is asked for.
    await waitFor(() => expect(cardNames().at(-1)).toBe('House FOR RENT, MWK0'));
    act(toEnd);
    expect(feedQueries()).toHaveLength(3);
  });

  it.each([
    {
      name: 'a house shows its three counts in order',
      values: { propertyName: 'House', bedrooms: 3 },
      texts: ['Bedrooms : 3', 'Bathrooms : 0', 'Toilets : 0'],
    },
    { name: 'a shop shows its space', values: { propertyName: 'Shop', landspace: 1500000, spaceSize: 'Acres' }, texts: ['1,500,000 Acres'] },
  ])('card: $name', async ({ values, texts }) => {
    await seedTypes('A', 'B');
    await seedListing({ ...values, price: 1500000 });
    renderScreen(<Feed />);
    const card = (await screen.findAllByRole('listitem'))[0]!;
    expect(card.textContent).toContain('MWK1,500,000');
    for (const t of texts) expect(card.textContent).toContain(t);
  });

  it('card: another type shows neither counts nor space, and an empty photo shows the placeholder', async () => {
    await seedTypes('A', 'B');
    await seedListing({ propertyName: 'Apartment', mainImage: '' });
    renderScreen(<Feed />);
    const card = (await screen.findAllByRole('listitem'))[0]!;
    expect(card.textContent).not.toMatch(/Bedrooms|Acres/);
    // The photo's empty alt removes its image role, so it is found by tag.
    expect(card.querySelector('img')!.getAttribute('src')).toContain('listing_placeholder');
  });

  it('pulling the list down at the top refreshes once; a short pull does not', async () => {
    await seedTypes('A', 'B');
    await seedListing();
    const refresh = vi.fn();
    renderScreen(<ListingFeed type={undefined} onOpen={() => undefined} onShare={() => undefined} onPullRefresh={refresh} />);
    const list = await screen.findByRole('list', { name: 'Listings' });
    // Both pulls start at 100: ending at 120 moves 20 pixels and must not refresh, ending at 220
    // moves 120 and must.
    const pull = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(120);
    expect(refresh).not.toHaveBeenCalled();
    pull(220);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('home feed when the types cannot be read', () => {
  it('lists every published listing at once, and shows the types, none chosen, once a retry reads them', async () => {
    await seedTypes('Bed Sitter', 'Hostel', 'House');
    await seedListing({ propertyName: 'House', price: 1, lastUpdated: new Date(2026, 0, 1) });
    await seedListing({ propertyName: 'Land', price: 2, lastUpdated: new Date(2026, 5, 1) });
    await seedListing({ propertyName: 'Land', price: 3, isLive: false });
    const db = platform().db;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const watch = db.watchQuery.bind(db);
    let refusals = 1;
    vi.spyOn(db, 'watchQuery').mockImplementation((q) =>
      q.collection.path === 'categories' && refusals-- > 0 ? throwError(() => new Error('unavailable')) : watch(q),
    );
    renderScreen(<Feed />);

    await waitFor(() => expect(cardNames()).toEqual(['Land FOR RENT, MWK2', 'House FOR RENT, MWK1']));
    expect(screen.queryByRole('radio')).toBeNull();
    // The types appear only after the first retry delay, so the wait covers that delay plus two
    // seconds.
    const house = await screen.findByRole('radio', { name: 'House' }, { timeout: typesRetryDelay(1) + 2000 });
    // Types that arrive late choose nothing, so the feed already on screen stays as it was until a
    // chip is tapped.
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(cardNames()).toEqual(['Land FOR RENT, MWK2', 'House FOR RENT, MWK1']);
    fireEvent.click(house);
    await waitFor(() => expect(cardNames()).toEqual(['House FOR RENT, MWK1']));
  });
});
