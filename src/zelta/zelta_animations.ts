// Entrance and triggered animations of screen parts, run with the browser's own animation engine.
//
// A screen keeps its `AnimationInfo`s by name. A page-load animation plays its effects once, when
// the part first shows; an action-triggered one shows the part plain until its first trigger,
// then plays whenever the screen runs its controller forwards.
import { createElement, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';
export const AnimationTrigger = { onPageLoad: 'onPageLoad', onActionTrigger: 'onActionTrigger' } as const;

interface Timing {
  /** ms */
  delay?: number;
  /** ms */
  duration: number;
  /** A CSS easing, e.g. "ease-in-out" or "cubic-bezier(...)". */
  curve?: string;
}

export type Effect =
  | (Timing & { kind: 'visibility' })
  | (Timing & { kind: 'fade'; begin: number; end: number })
  | (Timing & { kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } })
  | (Timing & { kind: 'scale'; begin: number; end: number });

export const VisibilityEffect = (t: Partial<Timing> = {}): Effect => ({ kind: 'visibility', duration: 1, ...t });
export const FadeEffect = (t: Timing & { begin: number; end: number }): Effect => ({ kind: 'fade', ...t });
export const MoveEffect = (t: Timing & { begin: { x: number; y: number }; end: { x: number; y: number } }): Effect => ({
  kind: 'move',
  ...t,
});
export const ScaleEffect = (t: Timing & { begin: number; end: number }): Effect => ({ kind: 'scale', ...t });

type Listener = () => void;

/** Drives an action-triggered animation: `forward()` plays it from the start. */
export class AnimationController {
  private readonly listeners = new Set<Listener>();
  private running: Promise<void> | undefined;
  private finish: (() => void) | undefined;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays from the start; resolves when the effects have run. */
  forward(_options: { from?: number } = {}): Promise<void> {
    this.finish?.();
    this.running = new Promise<void>((resolve) => (this.finish = resolve));
    for (const l of [...this.listeners]) l();
    if (this.listeners.size === 0) this.done();
    return this.running;
  }

  /** Called by the animated part when its effects have run. */
  done(): void {
    this.finish?.();
    this.finish = undefined;
  }

  dispose(): void {
    this.listeners.clear();
    this.done();
  }
}

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  controller: AnimationController | undefined;
  private readonly effectsBuilder: () => readonly Effect[];
  private built: readonly Effect[] | undefined;

  constructor(options: { trigger: AnimationTrigger; effectsBuilder: () => readonly Effect[]; applyInitialState?: boolean; loop?: boolean; reverse?: boolean }) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
    this.applyInitialState = options.applyInitialState ?? options.trigger === 'onPageLoad';
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** Built on first use and kept for the life of this animation. */
  get effects(): readonly Effect[] {
    return (this.built ??= this.effectsBuilder());
  }
}

/** Gives each animation its own controller (those triggered by an action or not applying their initial state). */
export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) info.controller = createAnimation();
}

export function createAnimation(): AnimationController {
  return new AnimationController();
}

function frames(effect: Effect): [Keyframe[], boolean] {
  switch (effect.kind) {
    case 'visibility':
      return [[{ visibility: 'hidden' }, { visibility: 'visible' }], false];
    case 'fade':
      return [[{ opacity: effect.begin }, { opacity: effect.end }], false];
    case 'move':
      return [[{ transform: `translate(${effect.begin.x}px, ${effect.begin.y}px)` }, { transform: `translate(${effect.end.x}px, ${effect.end.y}px)` }], true];
    case 'scale':
      return [[{ transform: `scale(${effect.begin})` }, { transform: `scale(${effect.end})` }], true];
  }
}

/** Starts every effect on the element; resolves when all have run. */
function play(el: HTMLElement, info: AnimationInfo): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  const runs = info.effects.map((effect) => {
    const [keyframes, isTransform] = frames(effect);
    const a = el.animate(keyframes, {
      delay: effect.delay ?? 0,
      duration: effect.duration,
      easing: effect.curve ?? 'ease-in-out',
      // The start state holds during the delay; transforms of several effects add up.
      fill: 'both',
      composite: isTransform ? 'add' : 'replace',
      iterations: info.loop ? Infinity : 1,
      direction: info.reverse ? 'alternate' : 'normal',
    });
    return info.loop
      ? Promise.resolve()
      : a.finished.then(
          () => undefined,
          () => undefined,
        );
  });
  return Promise.all(runs).then(() => undefined);
}

interface AnimatedProps {
  info: AnimationInfo;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Plays the effects once, forwards, when the part first shows. */
export function AnimateOnPageLoad({ info, children, style }: AnimatedProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) void play(ref.current, info);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement('div', { ref, style }, children);
}

/** Plain until triggered (unless it applies its initial state); then follows its controller. */
export function AnimateOnActionTrigger({ info, hasBeenTriggered, children, style }: AnimatedProps & { hasBeenTriggered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const active = hasBeenTriggered || info.applyInitialState;
  useEffect(() => {
    const controller = info.controller;
    if (!active || !controller) return;
    return controller.subscribe(() => {
      if (ref.current) void play(ref.current, info).then(() => controller.done());
      else controller.done();
    });
  }, [active, info]);
  if (!active) return createElement('div', { style }, children);
  return createElement('div', { ref, style }, children);
}

export function animateOnPageLoad(child: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactNode {
  return createElement(AnimateOnPageLoad, { info, style }, child);
}

export function animateOnActionTrigger(child: ReactNode, info: AnimationInfo, hasBeenTriggered: boolean, style?: CSSProperties): ReactNode {
  return createElement(AnimateOnActionTrigger, { info, hasBeenTriggered, style }, child);
}
