// One header tab of a list page.
export class StatisticModel {
  readonly title: string;
  readonly onPressed: (() => void) | null;

  constructor(title: string, onPressed: (() => void) | null = null) {
    this.title = title;
    this.onPressed = onPressed;
  }
}
