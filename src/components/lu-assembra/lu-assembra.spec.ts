/*
 * Runs the block's window at one fixed afternoon, so the dates stay equal in each case and the
 * branch alone varies with what the block and the device name.
 */
import { dayjs } from '../../util/dates';
import { blockWindow } from './lu-assembra';

describe('the events block window', () => {
  const on10March = dayjs('2026-03-10T15:20:00');
  const cases: [
    string,
    number | string | null | undefined,
    number | null | undefined,
    number | undefined,
  ][] = [
    ['the block’s branch wins over the device’s', 3, 1, 3],
    ['the device’s branch without one of the block', undefined, 1, 1],
    ['the device’s branch for a block branch of 0', 0, 2, 2],
    ['every branch without either', null, null, undefined],
  ];
  for (const [name, block, device, branch] of cases) {
    it(name, () => {
      const window = blockWindow(on10March, block, device);
      // From 10 March, seven days ahead is 17 March, so the window spans eight calendar days.
      expect(window).toEqual({
        startDate: '2026-03-10 00:00:00',
        endDate: '2026-03-17 23:59:59',
        ...(branch === undefined ? {} : { locationId: branch }),
      });
    });
  }
});
