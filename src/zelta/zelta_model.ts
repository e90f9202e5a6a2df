// The base of every screen's and component's model, and how a page hands a model down.
//
// A screen creates its model once per mount (`useModel`) and disposes it when it goes. A page
// that embeds components builds their models itself and offers them with `wrapWithModel`; the
// component's `useModel` then takes the offered model (already initialised) and leaves its
// disposal to the page.
import { createContext, createElement, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export abstract class ZeltaModel {
  /** True once the one-time set-up has run. */
  initialized = false;
  /** False for a model handed down by its page, which then disposes it. */
  disposeWithOwner = true;
  /** Whether a change re-renders the enclosing page (off for every model here). */
  updateOnChange = false;
  private onUpdate: (() => void) | undefined;
  #disposed = false;

  /** One-time set-up: create controllers and focus nodes, and the models of embedded parts. */
  initState(): void {}

  /** Releases what `initState` made. */
  dispose(): void {}

  /** Runs `initState` on the first call only. */
  _init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  /** Disposes the model only when its own screen or component owns it. */
  maybeDispose(): void {
    if (!this.disposeWithOwner || this.#disposed) return;
    this.#disposed = true;
    this.dispose();
  }

  setOnUpdate(onUpdate: (() => void) | undefined, updateOnChange = false): this {
    this.onUpdate = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Called after a component re-renders; reaches the page only when re-render on change is on. */
  onUpdateCallback(): void {
    if (this.updateOnChange) this.onUpdate?.();
  }
}

type ModelClass<T extends ZeltaModel> = abstract new (...args: never[]) => T;

const OfferedModels = createContext<readonly ZeltaModel[]>([]);

/**
 * The model a screen or component uses: one offered by an enclosing page of the same class, else
 * a new one from the builder; its one-time set-up runs either way (effective once).
 */
export function createModel<T extends ZeltaModel>(modelClass: ModelClass<T>, build: () => T, offered: readonly ZeltaModel[] = []): T {
  let model: T | undefined;
  for (let i = offered.length - 1; i >= 0; i--) {
    const m = offered[i];
    if (m instanceof modelClass) {
      model = m;
      break;
    }
  }
  model ??= build();
  model._init();
  return model;
}

/**
 * A screen's or component's model for the life of its mount, disposed (when owned) as it goes.
 * `useModel(AboutModel)` builds with `new AboutModel()`; pass a builder for models with arguments.
 */
export function useModel<T extends ZeltaModel>(modelClass: ModelClass<T>, build?: () => T): T {
  const offered = useContext(OfferedModels);
  const [model] = useState(() => createModel(modelClass, build ?? (() => new (modelClass as unknown as new () => T)()), offered));
  const mounts = useRef({ count: 0 });
  useEffect(() => {
    const counter = mounts.current;
    const mount = ++counter.count;
    return () => {
      // Development mode unmounts and remounts every effect once; dispose only when the
      // component really went (no remount in the same turn).
      queueMicrotask(() => {
        if (counter.count === mount) model.maybeDispose();
      });
    };
  }, [model]);
  useEffect(() => {
    model.onUpdateCallback();
  });
  return model;
}

/**
 * Offers a page-owned model to the component below; the page disposes it, and a change in the
 * component never re-renders the page.
 */
export function wrapWithModel<T extends ZeltaModel>(model: T, child: ReactNode, updateCallback?: () => void): ReactNode {
  model.disposeWithOwner = false;
  model.setOnUpdate(updateCallback, false);
  return createElement(WrapWithModel, { model, child });
}

function WrapWithModel({ model, child }: { model: ZeltaModel; child: ReactNode }) {
  const outer = useContext(OfferedModels);
  const [value] = useState(() => [...outer, model]);
  return createElement(OfferedModels.Provider, { value }, child);
}
