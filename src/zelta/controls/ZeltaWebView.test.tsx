/*
 * Renders the web view and checks which addresses get a frame, when that frame is replaced, and
 * which notice appears if the page does not come. The tests play the outside world themselves:
 * they fire the frame's load event, stub fetch, fake the clock and override the browser's online
 * flag. These replacements are global, so one shared cleanup undoes them. Where a test depends on
 * fetch or on the starting connection, it sets them before rendering, because the view reads the
 * connection state on its first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../../platform/platform';
import { kWebViewOffline, kWebViewProbeAfterMs, kWebViewUnreachable, ZeltaWebView } from './ZeltaWebView';

// Stubbed globals and spies need separate calls: restoring mocks does not put back a fetch
// replaced through stubGlobal. Fake timers left on would freeze the clock for a later test.
afterEach(() => {
  setPlatform(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Queries the document afresh on each call, so comparing two results with toBe tells whether React
 * kept the element or mounted a new one.
 */
const frame = () => document.querySelector('iframe');

describe('ZeltaWebView', () => {
  it('loads a secure page in a sandbox that cannot steer the app', () => {
    render(<ZeltaWebView content="https://site.domaro.example/privacy" height={600} />);
    const f = frame()!;
    expect(f.getAttribute('src')).toBe('https://site.domaro.example/privacy');
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also catches the longer variants of this right, such as the one that
    // needs a user's tap.
    expect(sandbox.some((r) => r.startsWith('allow-top-navigation'))).toBe(false);
    expect(f.getAttribute('allow') ?? '').not.toContain('autoplay');
  });

  it.each([
    { content: 'http://site.domaro.example/terms', offer: true },
    { content: 'javascript:alert(1)', offer: false },
    { content: 'not an address', offer: false },
  ])('never frames $content', ({ content, offer }) => {
    render(<ZeltaWebView content={content} height={400} />);
    expect(frame()).toBeNull();
    expect(screen.getByText("This page can't be shown here.")).toBeTruthy();
    // The row's flag follows the scheme: a plain http address can still go to the browser, while a
    // script address or malformed text gets the message alone.
    expect(screen.queryByRole('button', { name: 'Open in browser' }) !== null).toBe(offer);
  });

  it('keeps the loaded page over rebuilds and loads afresh for a new height or address', () => {
    const { rerender } = render(<ZeltaWebView content="https://a.example/" height={600} />);
    const first = frame();
    rerender(<ZeltaWebView content="https://a.example/" height={600} />);
    expect(frame()).toBe(first);
    rerender(<ZeltaWebView content="https://a.example/" height={500} />);
    const second = frame();
    expect(second).not.toBe(first);
    rerender(<ZeltaWebView content="https://b.example/" height={500} />);
    expect(frame()).not.toBe(second);
  });

  it('offers the page to the browser', async () => {
    const open = vi.fn(async () => {});
    setPlatform({ urlLauncher: { open } } as unknown as Platform);
    render(<ZeltaWebView content="https://site.domaro.example/refund" height={600} />);
    fireEvent.click(screen.getByRole('button', { name: /Open in browser/ }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://site.domaro.example/refund'));
  });
});

describe('ZeltaWebView when the page does not come', () => {
  const PAGE = 'https://site.domaro.example/privacy';
  const notice = () => screen.queryByRole('status')?.textContent ?? '';

  /** The site's answer to the view's probe: headers, a network failure, or none yet. */
  function site(answer: 'answers' | 'fails' | 'silent') {
    const probe = vi.fn((_url: string, _init?: RequestInit) =>
      answer === 'answers'
        ? Promise.resolve(new Response(null))
        : answer === 'fails'
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise<Response>(() => {}),
    );
    vi.stubGlobal('fetch', probe);
    return probe;
  }

  function setOnline(online: boolean) {
    // The getter is replaced before the event goes out, so a listener that reads the flag while
    // handling the event sees the new value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  it.each([
    { answer: 'answers', shown: '' },
    { answer: 'fails', shown: kWebViewUnreachable },
  ] as const)('after its first load, a site that $answer gives the notice "$shown"', async ({ answer, shown }) => {
    const probe = site(answer);
    render(<ZeltaWebView content={PAGE} height={600} />);
    expect(probe).not.toHaveBeenCalled();
    fireEvent.load(frame()!);
    // The page's own links load the frame again: the site is asked once.
    fireEvent.load(frame()!);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(notice()).toBe(shown));
    // Headers only, nothing of the page is downloaded again.
    expect(probe.mock.calls[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
    expect(screen.getByRole('button', { name: 'Page not showing? Open in browser' })).toBeTruthy();
  });

  it('waits out a slow signal, and asks the site only long after the load should have come', async () => {
    vi.useFakeTimers();
    const probe = site('silent');
    render(<ZeltaWebView content={PAGE} height={600} />);
    // One millisecond short of the limit, at 19,999 ms, nothing may have been sent; the next step
    // reaches 20,000 ms and triggers the request.
    act(() => void vi.advanceTimersByTime(kWebViewProbeAfterMs - 1));
    expect(probe).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(probe).toHaveBeenCalledOnce();
    // No answer yet is no failure.
    expect(notice()).toBe('');
  });

  it('says so when the site fails to answer after that wait', async () => {
    vi.useFakeTimers();
    site('fails');
    render(<ZeltaWebView content={PAGE} height={600} />);
    // The async form also lets the rejected request settle inside act, so the notice is already
    // rendered when the next line reads it.
    await act(() => vi.advanceTimersByTimeAsync(kWebViewProbeAfterMs));
    expect(notice()).toBe(kWebViewUnreachable);
  });

  // In the last row the load and its answer come first, so the state has left "loading" and losing
  // the connection changes nothing. In the second row no load is fired, so the same event turns
  // "loading" into "offline".
  it.each([
    { when: 'offline on opening', before: false, during: false, shown: kWebViewOffline },
    { when: 'going offline while it loads', before: true, during: false, shown: kWebViewOffline },
    { when: 'going offline once it showed', before: true, during: true, shown: '' },
  ])('$when gives the notice "$shown"', async ({ before, during, shown }) => {
    const probe = site('answers');
    setOnline(before);
    render(<ZeltaWebView content={PAGE} height={600} />);
    if (during) {
      fireEvent.load(frame()!);
      await vi.waitFor(() => expect(probe).toHaveBeenCalled());
    }
    if (before) act(() => setOnline(false));
    await vi.waitFor(() => expect(notice()).toBe(shown));
    if (!before) expect(probe).not.toHaveBeenCalled();
  });
});
