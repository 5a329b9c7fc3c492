import { useState } from 'react';

/** Keyboard focus of one field, handed to the field by its owner (who may move focus with it). */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();

  /** Fields call this with their input element. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element === document.activeElement;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Fields call this on every focus change. */
  notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

/** Takes the keyboard away from whatever holds it (the primary focus). */
export function unfocusPrimary(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
