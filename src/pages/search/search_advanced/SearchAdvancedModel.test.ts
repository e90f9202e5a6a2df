import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZTAppState } from '../../../app_state';
import { createTestPlatform } from '../../../testing/localBackend';
import { TextEditingController } from '../../../zelta/form_field_controller';
import { seedListing } from '../../components/listing_feed/listing_fixtures';
import { cancelAllDebounced } from './debouncer';
import { SearchAdvancedModel } from './SearchAdvancedModel';

let events: string[];
beforeEach(async () => {
  events = [];
  ZTAppState.resetForTests();
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedListing({ propertyArea: 'Ndirande', propertyAddress: 'Blantyre' }, 'a');
});
afterEach(() => {
  cancelAllDebounced();
  vi.useRealTimers();
});

describe('place search model', () => {
  it('a search pending when the screen goes still runs, logs and sets the flag, but re-renders nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = new SearchAdvancedModel();
    model.textController = new TextEditingController('ndirande');
    const rerenders = vi.fn();
    model.subscribe(rerenders);
    model.onTextChanged();
    model.dispose();
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(ZTAppState.instance.searchActive).toBe(true));
    expect(events).toEqual(['SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE', 'TextField_simple_search', 'TextField_update_app_state']);
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
    expect(rerenders).not.toHaveBeenCalled();
  });

  it('takes the text as it is when the read completes, not when the wait ended', async () => {
    const model = new SearchAdvancedModel();
    model.textController = new TextEditingController('zzzz qqqq');
    const running = model.search();
    model.textController.text = 'Ndirande';
    await running;
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
  });
});
