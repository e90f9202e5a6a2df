import { ZeltaModel } from '../../../zelta/zelta_model';

type Listener = () => void;

/** The selected tab of a fixed set of tabs, with listeners told of every change of index. */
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

export class MyPropertiesModel extends ZeltaModel {
  /** "Published" (0) and "Drafts" (1); made by the screen's set-up. */
  tabController: TabController | undefined;

  override dispose(): void {
    this.tabController?.dispose();
  }
}
