// Observable holders that models keep for their controls: the current value of a drop-down or
// chip group, the text of a field, and a field's focus.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The current value of a drop-down or chip group. Assigning a value that is not the current one
 * notifies every listener at once; the same value (a text with the same characters, the same list
 * object) notifies nobody, so a newly built list always notifies.
 */
export class FormFieldController<T> extends ChangeNotifier {
  private _value: T | null;

  constructor(readonly initialValue: T | null = null) {
    super();
    this._value = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  reset(): void {
    this.value = this.initialValue;
  }

  getSnapshot = (): T | null => this._value;
}

/** The text of a field, kept in its screen's model. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  getSnapshot = (): string => this._text;
}

/** A field's focus: bind `ref` to the input; the model can then focus or blur it. */
export class FocusNode {
  private element: HTMLElement | null = null;

  ref = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  /** False when there is no element to take the focus. */
  requestFocus(): boolean {
    if (!this.element || !this.element.isConnected) return false;
    this.element.focus();
    return this.element === document.activeElement;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Re-renders with the controller's current value. */
export function useControllerValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Re-renders with the controller's current text. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** The text of an optional controller; empty without one. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}

/** A stored (context-free here) text check as a field validator; an absent check stays absent. */
export type TextValidator = (text: string | null | undefined) => string | null | undefined;

export function asValidator(validator: TextValidator | null | undefined): TextValidator | undefined {
  return validator ?? undefined;
}

/** A model's `<name>TextController` and `<name>FocusNode` for each of its named text fields. */
export type TextFieldSlots<F extends string> = { [K in F as `${K}TextController`]?: TextEditingController | undefined } & {
  [K in F as `${K}FocusNode`]?: FocusNode | undefined;
};

type Slots = Record<string, TextEditingController | FocusNode | undefined>;

/** An empty controller and a focus node for every named field that has none. */
export function setUpTextFields<F extends string>(model: TextFieldSlots<F>, fields: readonly F[]): void {
  const slots = model as Slots;
  for (const f of fields) {
    slots[`${f}TextController`] ??= new TextEditingController();
    slots[`${f}FocusNode`] ??= new FocusNode();
  }
}

export function disposeTextFields<F extends string>(model: TextFieldSlots<F>, fields: readonly F[]): void {
  const slots = model as Slots;
  for (const f of fields) {
    slots[`${f}FocusNode`]?.dispose();
    slots[`${f}TextController`]?.dispose();
  }
}
