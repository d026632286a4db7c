/*
 * Builds a fixed table of title details in memory, one record for each entry of `DEMO_TITLES`,
 * keyed by that entry's ISBN. The table is filled once, when the module loads: `record` joins the
 * catalogue title with a description, an optional series and twelve similar titles cut from the
 * lists here. Because that happens at load time, the constant lists must stay above the final
 * export. Nothing is random, so the same title gets the same record on each start.
 */
import { DEMO_TITLES } from '../ils/demo-bibs';
import type {
  NovelistItemDetails,
  NovelistSeriesItem,
  NovelistSimilarTitle,
} from './novelist.types';

/** An ISBN-13 from its first twelve digits. */
function isbn13(first12: string): string {
  // Digits at even positions weigh 1 and those at odd positions 3; the check digit lifts the sum
  // to a multiple of ten. For '978014000000' the sum is 9 + 21 + 8 + 0 + 1 + 12 = 51, so 9 is
  // appended.
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 ? 3 : 1);
  // The outer `% 10` turns 10 into 0 when the sum already ends in 0; without it the result would
  // have fourteen digits.
  return first12 + ((10 - (sum % 10)) % 10);
}

/**
 * Eight fixed digits plus four padded ones make the twelve that `isbn13` expects, so `n` must stay
 * between 0 and 9999.
 */
const isbnOf = (n: number) => isbn13('97801400' + String(n).padStart(4, '0'));

/**
 * A title's position here also decides its ISBN in `similar`, so inserting or moving a row changes
 * the ISBNs of the rows after it.
 */
const CLASSICS: readonly [string, string][] = [
  ['Emma', 'Austen, Jane'],
  ['Persuasion', 'Austen, Jane'],
  ['Sense and Sensibility', 'Austen, Jane'],
  ['Wuthering Heights', 'Brontë, Emily'],
  ['Middlemarch', 'Eliot, George'],
  ['North and South', 'Gaskell, Elizabeth'],
  ['Dracula', 'Stoker, Bram'],
  ['The Strange Case of Dr Jekyll and Mr Hyde', 'Stevenson, Robert Louis'],
  ['The Picture of Dorian Gray', 'Wilde, Oscar'],
  ['The Island of Doctor Moreau', 'Wells, H. G.'],
  ['Carmilla', 'Le Fanu, J. Sheridan'],
  ['The Turn of the Screw', 'James, Henry'],
  ['Alice in Wonderland', 'Carroll, Lewis'],
  ['Peter Pan', 'Barrie, J. M.'],
  ['The Secret Garden', 'Burnett, Frances Hodgson'],
  ['The Jungle Book', 'Kipling, Rudyard'],
  ['Treasure Island', 'Stevenson, Robert Louis'],
  ['King Solomon\u2019s Mines', 'Haggard, H. Rider'],
  ['The Lost World', 'Doyle, Arthur Conan'],
  ['A Princess of Mars', 'Burroughs, Edgar Rice'],
  ['The Count of Monte Cristo', 'Dumas, Alexandre'],
  ['Rebecca of Sunnybrook Farm', 'Wiggin, Kate Douglas'],
  ['Villette', 'Brontë, Charlotte'],
  ['The Tenant of Wildfell Hall', 'Brontë, Anne'],
  ['Great Expectations', 'Dickens, Charles'],
];

const REASONS = [
  'Readers who enjoyed this title may also like this one: both are witty, character-driven stories.',
  'These books share a gothic atmosphere and a sense of dread that builds slowly.',
  'Both are classic adventure stories set in wild, far-off places, with a resourceful hero at their heart and danger on every page.',
  'These novels follow a strong-willed heroine who makes her own way in a society that expects her to stay silent.',
  'Fans of imaginative journeys to strange lands will find the same sense of wonder here.',
  'Both are coming-of-age stories in which a young person learns who they are through hardship, friendship and love; the settings differ but the emotional arc is much the same, and readers often pick one up after the other.',
];

/**
 * Both indexes wrap round their lists, so they may run past the end but must not be negative. With
 * 25 classics, `from` 26 gives 'Persuasion' and the ISBN made from 1.
 */
function similar(from: number, rating: number | null, k: number): NovelistSimilarTitle {
  const [title, author] = CLASSICS[from % CLASSICS.length];
  return {
    title,
    author,
    rating,
    primaryISBN: isbnOf(from % CLASSICS.length),
    reason: REASONS[k % REASONS.length],
  };
}

/**
 * The length of this list sets how many similar titles a record gets; null stands for a title
 * without a rating.
 */
const RATINGS: (number | null)[] = [5, 4, null, 3, 2, 1, 4, 5, 3, null, 2, 4];

/**
 * Steps of two through 25 classics cannot meet the same row twice in twelve picks, even after
 * wrapping: offset 12 takes rows 12, 14 and so on to 24, then 1, 3, 5, 7 and 9.
 */
function similarTitles(offset: number): NovelistSimilarTitle[] {
  return RATINGS.map((rating, k) => similar(offset + k * 2, rating, k + offset));
}

/**
 * Order matters: the position gives the volume number, and `series` changes the author after the
 * fourteenth title.
 */
const OZ = [
  'The Wonderful Wizard of Oz',
  'The Marvelous Land of Oz',
  'Ozma of Oz',
  'Dorothy and the Wizard in Oz',
  'The Road to Oz',
  'The Emerald City of Oz',
  'The Patchwork Girl of Oz',
  'Tik-Tok of Oz',
  'The Scarecrow of Oz',
  'Rinkitink in Oz',
  'The Lost Princess of Oz',
  'The Tin Woodman of Oz',
  'The Magic of Oz',
  'Glinda of Oz',
  'The Royal Book of Oz',
  'Kabumpo in Oz',
  'The Cowardly Lion of Oz',
  'Grampa in Oz',
  'The Lost King of Oz',
];

const TARZAN = [
  'Tarzan of the Apes',
  'The Return of Tarzan',
  'The Beasts of Tarzan',
  'The Son of Tarzan',
  'Tarzan and the Jewels of Opar',
  'Jungle Tales of Tarzan',
  'Tarzan the Untamed',
  'Tarzan the Terrible',
  'Tarzan and the Golden Lion',
  'Tarzan and the Ant Men',
  'Tarzan, Lord of the Jungle',
  'Tarzan and the Lost Empire',
  'Tarzan at the Earth\u2019s Core',
  'Tarzan the Invincible',
  'Tarzan Triumphant',
];

/**
 * `own` is the ISBN of the record that holds the series and goes to volume 1, so that entry points
 * back to the record itself. Later volumes get made-up ISBNs from `base + i`. The bases 100 and
 * 200 keep them apart from each other and from the classics, which use 0 to 24.
 */
function series(
  titles: readonly string[],
  author: string,
  own: string,
  base: number,
): NovelistSeriesItem[] {
  return titles.map((title, i) => ({
    title,
    author: i < 14 || author !== 'Baum, L. Frank' ? author : 'Thompson, Ruth Plumly',
    volume: `${i + 1}.`,
    rating: [4, 5, 3, null][i % 4],
    primaryISBN: i === 0 ? own : isbnOf(base + i),
  }));
}

/**
 * Keyed by `bibId`, not by ISBN; an id without an entry here would leave the description
 * undefined.
 */
const DESCRIPTIONS: Record<string, string> = {
  '10000001':
    'Elizabeth Bennet, the spirited second of five sisters, meets the proud Mr. Darcy at a country ' +
    'ball, and a battle of wits begins that neither of them expects to lose. A sharp, funny novel ' +
    'about first impressions, family embarrassment and the slow discovery of love.',
  '10000002':
    'A young scientist discovers the secret of life and builds a creature from the remains of the ' +
    'dead, then abandons it in horror. Lonely and rejected, the creature turns on its maker in this ' +
    'founding work of science fiction, a meditation on ambition and responsibility.',
  '10000003':
    'A Kansas girl and her dog are carried by a cyclone to a strange country, where she sets off ' +
    'along the yellow brick road with a scarecrow, a tin man and a lion to ask a mysterious wizard ' +
    'to send her home.',
  '10000004':
    'Raised by apes after his parents die on the West African coast, a boy grows into the lord of ' +
    'the jungle, teaches himself to read from picture books, and must choose between two worlds when ' +
    'explorers arrive on his shore.',
  '10000005':
    'A plain, penniless governess refuses to be anyone but herself as she falls in love with her ' +
    'moody employer and uncovers the secret of the locked upper floor of Thornfield Hall. A ' +
    'passionate story of independence and conscience.',
};

/**
 * `index` must be a valid position in `DEMO_TITLES`. It also picks the rating from a list of five,
 * so a sixth title needs a sixth rating.
 */
function record(index: number): NovelistItemDetails {
  const t = DEMO_TITLES[index];
  const seriesInfo =
    t.bibId === '10000003'
      ? { title: 'Oz', seriesItems: series(OZ, 'Baum, L. Frank', t.isbn, 100) }
      : t.bibId === '10000004'
        ? { title: 'Tarzan', seriesItems: series(TARZAN, t.author, t.isbn, 200) }
        : null;
  // The similar titles start three rows further on for each record, so neighbouring records show
  // different lists. An odd index adds a second id 500 higher: '10000002' would be joined by
  // '10000502'.
  return {
    title: t.title,
    author: t.author,
    // Two of them name a second copy of the title as well.
    bibids: index % 2 ? [t.bibId, String(Number(t.bibId) + 500)] : [t.bibId],
    rating: [5, 4, 4, 3, 5][index],
    description: DESCRIPTIONS[t.bibId],
    primaryISBN: t.isbn,
    seriesInfo,
    similarTitles: similarTitles(index * 3),
  };
}

/** The five NoveList records of demo mode, by primary ISBN. */
export const DEMO_NOVELIST: Readonly<Record<string, NovelistItemDetails>> = Object.fromEntries(
  DEMO_TITLES.map((t, i) => [t.isbn, record(i)]),
);
