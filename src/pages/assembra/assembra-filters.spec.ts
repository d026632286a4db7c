import { dateApplied, resetRecord, withEntry } from './assembra-filters';
import type { EventFilterObject } from '../../providers/filtering/filtering';

describe('events page filter rules', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 15, 20));
  });
  afterEach(() => vi.useRealTimers());

  const now = () => new Date(2026, 11, 16, 15, 20);
  const cases: [string, EventFilterObject | undefined, boolean][] = [
    ['no filter', undefined, false],
    ['a filter without a date', { tracker: true }, false],
    [
      'one instant of today, as the reset leaves it',
      { date: { lower: now(), upper: now() } },
      false,
    ],
    [
      'two instants of today',
      { date: { lower: new Date(2026, 11, 16, 0, 0), upper: new Date(2026, 11, 16, 23, 59) } },
      true,
    ],
    [
      'one instant of another day',
      { date: { lower: new Date(2026, 11, 18), upper: new Date(2026, 11, 18) } },
      true,
    ],
  ];
  for (const [name, filter, applied] of cases) {
    it(`a reset reloads the day after ${name}: ${applied}`, () =>
      expect(dateApplied(filter)).toBe(applied));
  }

  it('resets to a record that lets every event through and applies no date', () => {
    const record = resetRecord(now());
    expect(record).toMatchObject({ tracker: false, ages: [], location: [], eventType: [] });
    expect(record.time).toEqual({ lower: { hour: 0, minute: 0 }, upper: { hour: 24, minute: 0 } });
    expect(dateApplied(record)).toBe(false);
  });

  it('sets one entry and the tracker, keeping the others', () => {
    const filter: EventFilterObject = { tracker: false, ages: ['Teens'] };
    expect(withEntry(filter, 'keyword', 'chess')).toEqual({
      tracker: true,
      ages: ['Teens'],
      keyword: 'chess',
    });
  });
});
