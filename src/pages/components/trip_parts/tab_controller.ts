// The selected tab of a fixed set of tabs; listeners hear every change of index.
import { useEffect, useState } from 'react';

type Listener = () => void;

export class TabController {
  private _index: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this._index) return;
    this._index = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The model's tab controller, made on first use; the screen re-renders on every change of tab. */
export function useModelTabs(model: { tabController: TabController | undefined }, length: number): TabController {
  model.tabController ??= new TabController(length, 0);
  const tabs = model.tabController;
  const [, setTick] = useState(0);
  useEffect(() => tabs.addListener(() => setTick((t) => t + 1)), [tabs]);
  return tabs;
}
