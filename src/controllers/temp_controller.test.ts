import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { TempController } from './temp_controller';

it('redraws the observers of the updated id only', () => {
  const temp = new TempController();
  const runs = { filter: 0, multi: 0 };
  const stops = [
    autorun(() => {
      temp.version('filter_widget');
      runs.filter++;
    }),
    autorun(() => {
      temp.version('multi_choice_widget');
      runs.multi++;
    }),
  ];
  temp.update('filter_widget');
  temp.update('filter_widget');
  stops.forEach((stop) => stop());
  expect(runs).toEqual({ filter: 3, multi: 1 });
});
