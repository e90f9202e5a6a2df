/*
 * Builds the link for several display names and checks it twice: against the exact encoded text,
 * and by parsing it again to get the original subject back.
 */
import { describe, expect, it } from 'vitest';
import { supportMailLink } from './support_mail';

describe('support mail link', () => {
  it.each([
    { name: 'plain', displayName: 'Chikondi Banda', subject: 'Chikondi%20Banda%20needs%20help' },
    { name: 'empty name keeps the leading blank', displayName: '', subject: '%20needs%20help' },
    { name: 'reserved characters cannot add pairs', displayName: 'A&B=C?cc=x@y#z', subject: 'A%26B%3DC%3Fcc%3Dx%40y%23z%20needs%20help' },
    { name: 'non-ASCII letters as UTF-8', displayName: 'Zoë Ñ', subject: 'Zo%C3%AB%20%C3%91%20needs%20help' },
    { name: 'marks outside the unreserved set', displayName: "O'Neil (Mr)*!", subject: 'O%27Neil%20%28Mr%29%2A%21%20needs%20help' },
  ])('$name', ({ displayName, subject }) => {
    const link = supportMailLink('help@domaro.example', displayName);
    expect(link).toBe(`mailto:help@domaro.example?subject=${subject}`);
    expect(new URL(link).searchParams.get('subject')).toBe(`${displayName} needs help`);
    // A "&" or "?cc=" in a name must stay inside the subject; a second key here would mean the
    // name had added a mail field.
    expect([...new URL(link).searchParams.keys()]).toEqual(['subject']);
  });
});
