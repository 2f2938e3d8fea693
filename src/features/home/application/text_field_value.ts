import { useCallback, useSyncExternalStore } from 'react';

/** A text field's value held outside the field, so it outlives the field (the add dialog reopening). */
export class TextFieldValue {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The controller's text and a setter, re-rendering when the text changes. */
export function useControllerText(controller: TextFieldValue): [string, (text: string) => void] {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const setText = useCallback((next: string) => {
    controller.text = next;
  }, [controller]);
  return [text, setText];
}
