// The app-wide snackbar: one at a time, a new one replaces the old at once.
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarData {
  id: number;
  text: string;
  seconds: number;
  color: string;
  icon: ReactNode;
}

class SnackbarHost {
  current: SnackbarData | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    // A snackbar's data is replaced whole, never changed in place: held by reference (its icon is a
    // React element, not state to make deeply observable).
    makeObservable<SnackbarHost, 'hideIf'>(this, {
      current: observableRef,
      visible: computed,
      show: action,
      hide: action,
      hideIf: action,
    });
  }

  get visible(): boolean {
    return this.current !== null;
  }

  show(data: Omit<SnackbarData, 'id'>): void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.current = { ...data, id };
    this.timer = setTimeout(() => this.hideIf(id), data.seconds * 1000);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.current = null;
  }

  private hideIf(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const snackbarHost = new SnackbarHost();
