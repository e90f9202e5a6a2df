/*
 * Exercises the animation helpers without any real playback, since the triggered part's effect
 * list is empty, and checks which locale texts `isSupported` accepts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZTLocalizations } from './internationalization';
import { AnimationInfo, animateOnActionTrigger, FadeEffect, setupAnimations } from './zelta_animations';

describe('animations', () => {
  it('builds the effect list once, however often the screen renders', () => {
    let builds = 0;
    const info = new AnimationInfo({
      trigger: 'onPageLoad',
      effectsBuilder: () => {
        builds++;
        return [FadeEffect({ duration: 600, begin: 0, end: 1 })];
      },
    });
    expect(info.applyInitialState).toBe(true);
    // Reading the getter is what runs the builder; the second read gets the list kept by `??=`, so
    // `builds` stays 1.
    void info.effects;
    void info.effects;
    expect(builds).toBe(1);
  });

  it('an action-triggered part shows plainly before its trigger, and its controller runs after', async () => {
    const info = new AnimationInfo({ trigger: 'onActionTrigger', effectsBuilder: () => [] });
    setupAnimations([info]);
    const { getByText, rerender } = render(<>{animateOnActionTrigger(<span>Dark mode</span>, info, false)}</>);
    expect(getByText('Dark mode')).toBeTruthy();
    rerender(<>{animateOnActionTrigger(<span>Dark mode</span>, info, true)}</>);
    // The rerender made the part subscribe to the controller that `setupAnimations` created. With
    // no effects `play` resolves straight away, and the part then calls `done()`, which settles
    // this promise.
    await expect(info.controller!.forward({ from: 0 })).resolves.toBeUndefined();
  });
});

describe('ZTLocalizations', () => {
  it.each([
    ['en', true],
    ['en_', true],
    ['en_US', false],
    ['fr', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(ZTLocalizations.isSupported(locale)).toBe(supported);
  });
});
