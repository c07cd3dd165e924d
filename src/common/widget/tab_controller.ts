/*
 * Keeps a selected tab index within `length`; a change saves the old index first, then calls
 * `update()`, while invalid or repeated values are ignored.
 */
import { Controller } from '../router/controller';

/** The selected tab of a tab bar and the pages it goes with. */
export class TabController extends Controller {
  private _index: number;
  previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    // With length 3, a start of 5 becomes 2; with no tabs it is 0.
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    this.previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number): void {
    if (value < 0 || value >= this.length || value === this._index) return;
    this.previousIndex = this._index;
    this._index = value;
    this.update();
  }
}
