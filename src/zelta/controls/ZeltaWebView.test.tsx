import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../../platform/platform';
import { ZeltaWebView } from './ZeltaWebView';

afterEach(() => setPlatform(undefined));

const frame = () => document.querySelector('iframe');

describe('ZeltaWebView', () => {
  it('loads a secure page in a sandbox that cannot steer the app', () => {
    render(<ZeltaWebView content="https://site.domaro.example/privacy" height={600} />);
    const f = frame()!;
    expect(f.getAttribute('src')).toBe('https://site.domaro.example/privacy');
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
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
