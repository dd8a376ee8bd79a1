// A controller without state of its own: the rebuild target of the filter sheet and the
// multiple-choice sheet. A sheet reads `version(id)` while drawing and calls `update(id)` after
// each change of a choice, so the observers of that id draw again.
import { action, makeObservable, observable } from 'mobx';

export class TempController {
  private readonly versions = observable.map<string, number>();

  constructor() {
    makeObservable(this, { update: action });
  }

  /** Asks every observer of `id` to draw again. */
  update(id: string): void {
    this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  /** The number of updates of `id` so far; reading it subscribes an observer to `id`. */
  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }
}
