/*
 * Guards the built-in genre and appeal lists against accidental edits. LANES fixes the lane names,
 * their order and their sizes, while the other tests go through the entries themselves.
 */
import { parse } from 'isbn3';
import { appeals, genres } from './Discover';

/**
 * Genre rows come before appeal rows because the first test compares the keys of both lists in
 * that order.
 */
const LANES: [Record<string, readonly unknown[]>, string, number][] = [
  [genres, 'Contemporary romances', 25],
  [genres, 'Science fiction', 24],
  [genres, 'Fantasy fiction', 24],
  [genres, 'Mysteries', 24],
  [genres, 'History writing', 24],
  [genres, 'Thrillers and Suspense', 24],
  [genres, 'Psychological suspense', 24],
  [genres, 'Politics and global affairs', 24],
  [genres, 'Mainstream fiction', 24],
  [genres, 'Literary fiction', 24],
  [genres, 'Books to movies', 24],
  [appeals, 'Creepy', 25],
  [appeals, 'Fast-paced', 25],
  [appeals, 'Heartwarming', 25],
  [appeals, 'Journalistic', 25],
  [appeals, 'Lyrical', 25],
  [appeals, 'Moving', 25],
  [appeals, 'Strong sense of place', 25],
];

describe('the built-in Explore lists', () => {
  const all = [...Object.values(genres), ...Object.values(appeals)].flat();

  it('hold their lanes in order with their counts', () => {
    expect([...Object.keys(genres), ...Object.keys(appeals)]).toEqual(LANES.map(([, k]) => k));
    for (const [list, key, count] of LANES) expect(list[key]).toHaveLength(count);
    // One genre lane of 25 and ten of 24 make 265, and seven appeal lanes of 25 make 175, together
    // 440.
    expect(all).toHaveLength(440);
    // 51 fewer than the entries, because an ISBN may occur more than once.
    expect(new Set(all.map((e) => e.ISBN)).size).toBe(389);
  });

  it('give every entry an ISBN-13 starting 978 with a right check digit, an author and a title', () => {
    const wrong = all.filter(
      (e) =>
        !/^978\d{10}$/.test(String(e.ISBN)) ||
        !parse(String(e.ISBN))?.isValid ||
        !e.Author ||
        !e.Title,
    );
    expect(wrong).toEqual([]);
  });

  it('list one title twice in a row in one genre lane', () => {
    // Only neighbours are compared; i > 0 keeps the first entry from looking at index -1.
    const twice = Object.entries(genres).filter(([, items]) =>
      items.some((e, i) => i > 0 && items[i - 1].ISBN === e.ISBN),
    );
    expect(twice.map(([name]) => name)).toEqual(['Mysteries']);
  });
});
