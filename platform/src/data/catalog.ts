/*
 * Builds an in-memory library catalogue once, at import, and indexes it for lookup by title id and
 * by ISBN or UPC. Fixed lists of works are expanded into one title per format, copies are dealt
 * out by counters, and hand-made cases are then laid over the result. The steps of the build
 * depend on their order, because ids, ISBNs and barcodes come from running positions: inserting a
 * title early renumbers those after it. The sample patrons' titles are merged in under their own
 * ids, so the patron module must be ready before this one runs.
 */
import { sampleBibs } from './patrons.ts';

/**
 * The library system's catalogue of client 1 (Riverbend): titles of public-domain works with
 * their ISBNs, films and music with UPCs, their copies at the branches, the pickup branches, and
 * 3,000 generated "edition" titles for paging through long result lists. Everything is made the
 * same way on every run; due dates are days from today.
 */

export interface BibId {
  /**
   * The values made here are 'ISBN', 'UPC', 'MARC' and 'CallNumber'.
   */
  type: string;
  id: string;
}

export interface CatalogTitle {
  id: string;
  /**
   * Repeats the ISBNs and UPCs of the fields below in a typed list. Nothing keeps the two in step,
   * so code that replaces isbns has to rebuild this list as well, as the patron titles and the
   * editions do.
   */
  ids: BibId[];
  title: string;
  author: string;
  authors: string[];
  callNumber: string;
  publisher: string;
  /**
   * The year of the work for the plain book format, and a made-up year from 2000 to 2023 for the
   * other formats, unless the caller of add() passes its own.
   */
  publishYear: number;
  pageCount: number | null;
  averageRating: number | null;
  ratingsCount: number | null;
  source: string;
  readingModes: { text: boolean; image: boolean };
  /**
   * Set to true for each title and not worked out from the copies, so a title whose copies are all
   * on loan still says true.
   */
  available: boolean;
  format: string;
  formatDetails: { code: string; icon: string; name: string; virtual: boolean };
  language: string;
  previewLink: string | null;
  imageLinks: { type: string; url: string }[];
  isbns: string[];
  upcs: string[];
  subjects: string[];
  summaries: { text: string; source: string | null }[];
  series: string[];
  notes: string[];
  /**
   * False for the reference and special-collection titles; the build sets it by title name or
   * through the extra fields given to add().
   */
  holdable: boolean;
}

export interface CopyLocation {
  code: string;
  name: string;
  locationID: number;
  position: { latitude: number; longitude: number };
}

export interface CatalogCopy {
  id: string;
  /**
   * The id of the CatalogTitle this is a copy of. The link goes one way: a title holds no list of
   * its copies.
   */
  bibId: string;
  barcode: string;
  callNumber: string;
  statusCode: string;
  statusText: string;
  /** Days from today while on loan; null on the shelf. */
  dueInDays: number | null;
  cost: number;
  /** Null: the library system knows no branch for the copy. */
  location: CopyLocation | null;
}

export interface PickupBranch {
  code: string;
  name: string;
  position: { latitude: number; longitude: number };
}

/** Branches 1 to 4 of the sample branches, with the library system's codes (patrons' home branches). */
export const PICKUP_BRANCHES: readonly (PickupBranch & { locationID: number })[] = [
  { code: 'nor', name: 'Northgate Branch', locationID: 3, position: pos(40.06, -75.01) },
  { code: 'cen', name: 'Central Library', locationID: 1, position: pos(40.0, -75.0) },
  { code: 'riv', name: 'branch 10 - Riverside', locationID: 4, position: pos(39.96, -75.04) },
  { code: 'eas', name: 'Eastside Branch', locationID: 2, position: pos(40.01, -74.95) },
];

/**
 * Has to stay a function declaration. PICKUP_BRANCHES calls it further up while the module loads,
 * which works because declarations are hoisted; a const arrow function would not be initialised
 * yet and would throw.
 */
function pos(latitude: number, longitude: number) {
  return { latitude, longitude };
}

/**
 * Matches the code exactly, in lower case. An unknown code throws, and since the build calls this
 * at import, a mistyped branch code stops the module from loading instead of yielding a copy
 * without a branch. Each call returns a new object, but the position inside it is shared with
 * PICKUP_BRANCHES.
 */
export const branchByCode = (code: string): CopyLocation => {
  const b = PICKUP_BRANCHES.find((p) => p.code === code);
  if (!b) throw new Error(`no branch ${code}`);
  return { code: b.code, name: b.name, locationID: b.locationID, position: b.position };
};

/** An ISBN-13 from its first twelve digits. */
export function isbn13(first12: string): string {
  // Digits are weighted 1, 3, 1, 3 and so on from the left. For '978014100000' the sum is 9 + 21 +
  // 8 + 0 + 1 + 12 + 1 = 52, so the check digit is 10 - 2 = 8 and the result is 9780141000008. The
  // input must be twelve digits: a shorter one makes the sum NaN.
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 ? 3 : 1);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten; without it the
  // number would get two check digits.
  return first12 + ((10 - (sum % 10)) % 10);
}

/** A UPC-A from its first eleven digits. */
export function upcA(first11: string): string {
  // The weights are the reverse of those for an ISBN-13: 3 comes first, then 1. For '80000040000'
  // the sum is 24 + 12 = 36, so the check digit is 4 and the result is 800000400004.
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += Number(first11[i]) * (i % 2 ? 1 : 3);
  return first11 + ((10 - (sum % 10)) % 10);
}

type Kind = 'book' | 'large' | 'audio' | 'dvd' | 'cd';

/**
 * Typed over Kind, so a new kind does not compile until it has an entry here. Books and large
 * print share a code and an icon and differ in format and name. The build later picks plain books
 * by the text 'BOOK', so changing that text would empty the editions and the NoveList list.
 */
const FORMATS: Record<Kind, { format: string; code: string; icon: string; name: string }> = {
  book: { format: 'BOOK', code: 'a', icon: 'yl-book-format', name: 'Book' },
  large: { format: 'LARGE PRINT', code: 'a', icon: 'yl-book-format', name: 'Large Print' },
  audio: { format: 'AUDIOBOOK CD', code: 'i', icon: 'yl-ebook-format', name: 'Audio Book' },
  dvd: { format: 'DVD', code: 'g', icon: 'yl-motion-picture-format', name: 'DVD' },
  cd: { format: 'MUSIC CD', code: 'j', icon: 'yl-motion-picture-format', name: 'Music CD' },
};

/** A work: title, author (surname first), year, subjects, and the editions the library holds. */
type Work = [title: string, author: string, year: number, subjects: string[], kinds: Kind[]];

/**
 * The order matters. A work's position decides whether it gets extra formats, and the titles made
 * before it decide its id and ISBN, so a work inserted in the middle shifts the generated values
 * of those that follow.
 */
const WORKS: Work[] = [
  [
    'Pride and Prejudice',
    'Austen, Jane',
    1813,
    ['Courtship', 'England'],
    ['book', 'large', 'audio', 'dvd'],
  ],
  ['Emma', 'Austen, Jane', 1815, ['Matchmaking', 'England'], ['book', 'dvd']],
  ['Persuasion', 'Austen, Jane', 1817, ['Love stories', 'Bath (England)'], ['book']],
  ['Sense and Sensibility', 'Austen, Jane', 1811, ['Sisters', 'England'], ['book', 'dvd']],
  ['Northanger Abbey', 'Austen, Jane', 1817, ['Gothic fiction', 'Parodies'], ['book']],
  ['Mansfield Park', 'Austen, Jane', 1814, ['Families', 'England'], ['book']],
  ['Jane Eyre', 'Brontë, Charlotte', 1847, ['Governesses', 'Orphans'], ['book', 'audio', 'dvd']],
  ['Villette', 'Brontë, Charlotte', 1853, ['Teachers', 'Belgium'], ['book']],
  [
    'Wuthering Heights',
    'Brontë, Emily',
    1847,
    ['Revenge', 'Yorkshire (England)'],
    ['book', 'audio'],
  ],
  ['The Tenant of Wildfell Hall', 'Brontë, Anne', 1848, ['Marriage', 'Women'], ['book']],
  ['Middlemarch', 'Eliot, George', 1871, ['Provincial life', 'England'], ['book', 'large']],
  [
    'The Mill on the Floss',
    'Eliot, George',
    1860,
    ['Brothers and sisters', 'River life'],
    ['book'],
  ],
  ['Silas Marner', 'Eliot, George', 1861, ['Weavers', 'Misers'], ['book']],
  [
    'Great Expectations',
    'Dickens, Charles',
    1861,
    ['Orphans', 'London (England)'],
    ['book', 'audio', 'dvd'],
  ],
  ['Bleak House', 'Dickens, Charles', 1853, ['Lawsuits', 'London (England)'], ['book']],
  ['Oliver Twist', 'Dickens, Charles', 1838, ['Orphans', 'Criminals'], ['book', 'dvd']],
  ['A Tale of Two Cities', 'Dickens, Charles', 1859, ['French Revolution'], ['book', 'large']],
  ['David Copperfield', 'Dickens, Charles', 1850, ['Bildungsromans'], ['book']],
  [
    'Our Mutual Friend',
    'Dickens, Charles',
    1865,
    ['Thames River (England)', 'Inheritance'],
    ['book'],
  ],
  [
    'A Christmas Carol',
    'Dickens, Charles',
    1843,
    ['Christmas stories', 'Misers'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'Frankenstein, or The Modern Prometheus',
    'Shelley, Mary Wollstonecraft',
    1818,
    ['Monsters', 'Science fiction'],
    ['book', 'audio'],
  ],
  ['Dracula', 'Stoker, Bram', 1897, ['Vampires', 'Horror tales'], ['book', 'audio', 'dvd']],
  [
    'The Strange Case of Dr Jekyll and Mr Hyde',
    'Stevenson, Robert Louis',
    1886,
    ['Split personality', 'Horror tales'],
    ['book'],
  ],
  [
    'Treasure Island',
    'Stevenson, Robert Louis',
    1883,
    ['Pirates', 'Buried treasure'],
    ['book', 'dvd'],
  ],
  ['Kidnapped', 'Stevenson, Robert Louis', 1886, ['Scotland', 'Adventure stories'], ['book']],
  ['The Picture of Dorian Gray', 'Wilde, Oscar', 1890, ['Portraits', 'Gothic fiction'], ['book']],
  ['The Importance of Being Earnest', 'Wilde, Oscar', 1895, ['Comedies'], ['book', 'dvd']],
  ['The Time Machine', 'Wells, H. G.', 1895, ['Time travel', 'Science fiction'], ['book', 'audio']],
  [
    'The War of the Worlds',
    'Wells, H. G.',
    1898,
    ['Martians', 'Science fiction'],
    ['book', 'audio', 'dvd'],
  ],
  ['The Invisible Man', 'Wells, H. G.', 1897, ['Scientists', 'Science fiction'], ['book']],
  ['The Island of Doctor Moreau', 'Wells, H. G.', 1896, ['Islands', 'Science fiction'], ['book']],
  [
    'Moby-Dick, or The Whale',
    'Melville, Herman',
    1851,
    ['Whaling', 'Sea stories'],
    ['book', 'audio'],
  ],
  ['Bartleby, the Scrivener', 'Melville, Herman', 1853, ['Clerks', 'New York (N.Y.)'], ['book']],
  ['The Scarlet Letter', 'Hawthorne, Nathaniel', 1850, ['Puritans', 'Adultery'], ['book', 'dvd']],
  [
    'The House of the Seven Gables',
    'Hawthorne, Nathaniel',
    1851,
    ['Curses', 'New England'],
    ['book'],
  ],
  [
    'Adventures of Huckleberry Finn',
    'Twain, Mark',
    1884,
    ['Mississippi River', 'Runaway children'],
    ['book', 'audio'],
  ],
  [
    'The Adventures of Tom Sawyer',
    'Twain, Mark',
    1876,
    ['Mississippi River', 'Boys'],
    ['book', 'dvd'],
  ],
  ['Life on the Mississippi', 'Twain, Mark', 1883, ['Mississippi River', 'Steamboats'], ['book']],
  [
    'A Connecticut Yankee in King Arthur\u2019s Court',
    'Twain, Mark',
    1889,
    ['Time travel', 'Arthurian romances'],
    ['book'],
  ],
  [
    'Little Women',
    'Alcott, Louisa May',
    1868,
    ['Sisters', 'New England'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'The Call of the Wild',
    'London, Jack',
    1903,
    ['Sled dogs', 'Klondike River Valley (Yukon)'],
    ['book', 'dvd'],
  ],
  ['White Fang', 'London, Jack', 1906, ['Wolves', 'Yukon'], ['book']],
  [
    'The Red Badge of Courage',
    'Crane, Stephen',
    1895,
    ['Soldiers', 'United States -- Civil War'],
    ['book'],
  ],
  ['The Awakening', 'Chopin, Kate', 1899, ['Women', 'New Orleans (La.)'], ['book']],
  [
    'The Age of Innocence',
    'Wharton, Edith',
    1920,
    ['Upper class', 'New York (N.Y.)'],
    ['book', 'dvd'],
  ],
  ['Ethan Frome', 'Wharton, Edith', 1911, ['Farm life', 'New England'], ['book']],
  [
    'The Great Gatsby',
    'Fitzgerald, F. Scott',
    1925,
    ['Rich people', 'Long Island (N.Y.)'],
    ['book', 'audio', 'dvd'],
  ],
  ['My Ántonia', 'Cather, Willa', 1918, ['Pioneers', 'Nebraska'], ['book']],
  ['O Pioneers!', 'Cather, Willa', 1913, ['Farm life', 'Nebraska'], ['book']],
  ['The Jungle', 'Sinclair, Upton', 1906, ['Meat industry', 'Chicago (Ill.)'], ['book']],
  ['Heart of Darkness', 'Conrad, Joseph', 1899, ['Congo River', 'Colonialism'], ['book', 'audio']],
  ['Lord Jim', 'Conrad, Joseph', 1900, ['Sailors', 'Honor'], ['book']],
  ['The Secret Agent', 'Conrad, Joseph', 1907, ['Anarchists', 'London (England)'], ['book']],
  ['Dubliners', 'Joyce, James', 1914, ['Dublin (Ireland)', 'Short stories'], ['book']],
  [
    'A Portrait of the Artist as a Young Man',
    'Joyce, James',
    1916,
    ['Artists', 'Ireland'],
    ['book'],
  ],
  ['Mrs Dalloway', 'Woolf, Virginia', 1925, ['London (England)', 'Parties'], ['book']],
  ['Sons and Lovers', 'Lawrence, D. H.', 1913, ['Mothers and sons', 'Coal miners'], ['book']],
  ['Howards End', 'Forster, E. M.', 1910, ['Sisters', 'Social classes'], ['book', 'dvd']],
  [
    'A Room with a View',
    'Forster, E. M.',
    1908,
    ['Florence (Italy)', 'Love stories'],
    ['book', 'dvd'],
  ],
  [
    'The Wind in the Willows',
    'Grahame, Kenneth',
    1908,
    ['River animals', 'Friendship'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'Alice\u2019s Adventures in Wonderland',
    'Carroll, Lewis',
    1865,
    ['Fantasy fiction'],
    ['book', 'audio', 'dvd'],
  ],
  ['Through the Looking-Glass', 'Carroll, Lewis', 1871, ['Fantasy fiction', 'Chess'], ['book']],
  ['Peter Pan', 'Barrie, J. M.', 1911, ['Fairies', 'Pirates'], ['book', 'dvd']],
  [
    'The Secret Garden',
    'Burnett, Frances Hodgson',
    1911,
    ['Gardens', 'Orphans'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'A Little Princess',
    'Burnett, Frances Hodgson',
    1905,
    ['Boarding schools', 'Orphans'],
    ['book'],
  ],
  ['The Jungle Book', 'Kipling, Rudyard', 1894, ['Jungles', 'India'], ['book', 'dvd']],
  ['Kim', 'Kipling, Rudyard', 1901, ['India', 'Spies'], ['book']],
  [
    'Anne of Green Gables',
    'Montgomery, L. M.',
    1908,
    ['Orphans', 'Prince Edward Island'],
    ['book', 'audio', 'dvd'],
  ],
  ['Black Beauty', 'Sewell, Anna', 1877, ['Horses', 'Animal welfare'], ['book', 'dvd']],
  ['Heidi', 'Spyri, Johanna', 1881, ['Grandfathers', 'Alps'], ['book']],
  [
    'The Wonderful Wizard of Oz',
    'Baum, L. Frank',
    1900,
    ['Oz (Imaginary place)', 'Fantasy fiction'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'The Marvelous Land of Oz',
    'Baum, L. Frank',
    1904,
    ['Oz (Imaginary place)', 'Fantasy fiction'],
    ['book'],
  ],
  ['Ozma of Oz', 'Baum, L. Frank', 1907, ['Oz (Imaginary place)', 'Fantasy fiction'], ['book']],
  [
    'Tarzan of the Apes',
    'Burroughs, Edgar Rice',
    1912,
    ['Jungles', 'Adventure stories'],
    ['book', 'dvd'],
  ],
  [
    'A Princess of Mars',
    'Burroughs, Edgar Rice',
    1912,
    ['Mars (Planet)', 'Science fiction'],
    ['book'],
  ],
  [
    'The Hound of the Baskervilles',
    'Doyle, Arthur Conan',
    1902,
    ['Holmes, Sherlock', 'Detective stories'],
    ['book', 'audio', 'dvd'],
  ],
  [
    'A Study in Scarlet',
    'Doyle, Arthur Conan',
    1887,
    ['Holmes, Sherlock', 'Detective stories'],
    ['book'],
  ],
  [
    'The Sign of the Four',
    'Doyle, Arthur Conan',
    1890,
    ['Holmes, Sherlock', 'Detective stories'],
    ['book'],
  ],
  [
    'The Lost World',
    'Doyle, Arthur Conan',
    1912,
    ['Dinosaurs', 'Amazon River Region'],
    ['book', 'dvd'],
  ],
  ['The Moonstone', 'Collins, Wilkie', 1868, ['Diamonds', 'Detective stories'], ['book']],
  [
    'The Woman in White',
    'Collins, Wilkie',
    1859,
    ['Mistaken identity', 'Suspense'],
    ['book', 'audio'],
  ],
  [
    'The Count of Monte Cristo',
    'Dumas, Alexandre',
    1844,
    ['Revenge', 'Prisoners'],
    ['book', 'audio', 'dvd'],
  ],
  ['The Three Musketeers', 'Dumas, Alexandre', 1844, ['Musketeers', 'France'], ['book', 'dvd']],
  [
    'Les Misérables',
    'Hugo, Victor',
    1862,
    ['Ex-convicts', 'Paris (France)'],
    ['book', 'large', 'dvd'],
  ],
  ['The Hunchback of Notre-Dame', 'Hugo, Victor', 1831, ['Cathedrals', 'Paris (France)'], ['book']],
  [
    'Twenty Thousand Leagues Under the Sea',
    'Verne, Jules',
    1870,
    ['Submarines', 'Sea stories'],
    ['book', 'audio'],
  ],
  [
    'Around the World in Eighty Days',
    'Verne, Jules',
    1872,
    ['Voyages around the world'],
    ['book', 'dvd'],
  ],
  [
    'Journey to the Center of the Earth',
    'Verne, Jules',
    1864,
    ['Underground areas', 'Science fiction'],
    ['book'],
  ],
  ['Anna Karenina', 'Tolstoy, Leo', 1878, ['Adultery', 'Russia'], ['book', 'large', 'dvd']],
  ['War and Peace', 'Tolstoy, Leo', 1869, ['Napoleonic Wars', 'Russia'], ['book', 'audio']],
  [
    'Crime and Punishment',
    'Dostoyevsky, Fyodor',
    1866,
    ['Murder', 'Saint Petersburg (Russia)'],
    ['book'],
  ],
  ['The Brothers Karamazov', 'Dostoyevsky, Fyodor', 1880, ['Fathers and sons', 'Russia'], ['book']],
  ['Madame Bovary', 'Flaubert, Gustave', 1857, ['Adultery', 'France'], ['book']],
  [
    'Don Quixote',
    'Cervantes Saavedra, Miguel de',
    1605,
    ['Knights and knighthood', 'Spain'],
    ['book', 'audio'],
  ],
  ['Gulliver\u2019s Travels', 'Swift, Jonathan', 1726, ['Voyages, Imaginary', 'Satire'], ['book']],
  ['Robinson Crusoe', 'Defoe, Daniel', 1719, ['Castaways', 'Islands'], ['book', 'dvd']],
  ['Walden', 'Thoreau, Henry David', 1854, ['Solitude', 'Nature'], ['book']],
  ['Leaves of Grass', 'Whitman, Walt', 1855, ['American poetry'], ['book', 'audio']],
  [
    'Tales of Mystery & Imagination',
    'Poe, Edgar Allan',
    1908,
    ['Horror tales', 'Short stories'],
    ['book', 'audio'],
  ],
  ['Uncle Tom\u2019s Cabin', 'Stowe, Harriet Beecher', 1852, ['Slavery', 'Ohio River'], ['book']],
  [
    'The Last of the Mohicans',
    'Cooper, James Fenimore',
    1826,
    ['Frontier and pioneer life', 'Hudson River Valley (N.Y. and N.J.)'],
    ['book', 'dvd'],
  ],
  [
    'The Legend of Sleepy Hollow',
    'Irving, Washington',
    1820,
    ['Ghost stories', 'Hudson River Valley (N.Y. and N.J.)'],
    ['book', 'dvd'],
  ],
  ['Ivanhoe', 'Scott, Walter', 1819, ['Knights and knighthood', 'England'], ['book']],
  [
    'Tess of the d\u2019Urbervilles',
    'Hardy, Thomas',
    1891,
    ['Young women', 'Wessex (England)'],
    ['book', 'dvd'],
  ],
  [
    'Far from the Madding Crowd',
    'Hardy, Thomas',
    1874,
    ['Farm life', 'Wessex (England)'],
    ['book', 'dvd'],
  ],
  ['Vanity Fair', 'Thackeray, William Makepeace', 1848, ['Social classes', 'England'], ['book']],
  [
    'North and South',
    'Gaskell, Elizabeth',
    1855,
    ['Cotton manufacture', 'England'],
    ['book', 'dvd'],
  ],
  [
    'The Prince and the Pauper',
    'Twain, Mark',
    1881,
    ['Mistaken identity', 'London (England)'],
    ['book'],
  ],
  [
    'Three Men in a Boat',
    'Jerome, Jerome K.',
    1889,
    ['Thames River (England)', 'Boats and boating'],
    ['book', 'audio'],
  ],
];

/** Titles that a title search for "river" finds, beside the generated "River Valley" series. */
const RIVER_WORKS: Work[] = [
  ['NIGHT RIVER SONGS', 'Whitford, Ada', 1911, ['Rivers -- Poetry', 'American poetry'], ['book']],
  ['The River', 'Godden, Rumer', 1946, ['India', 'Rivers'], ['book', 'dvd']],
  ['Down the River', 'Abbey, Edward', 1982, ['Rivers', 'Essays'], ['book']],
  [
    'The River of Doubt',
    'Roosevelt, Theodore',
    1914,
    ['Amazon River Region', 'Expeditions'],
    ['book'],
  ],
  ['River Music', 'Riverbend Chamber Players', 2001, ['Chamber music'], ['cd']],
  ['Songs from the River Road', 'Riverbend Folk Choir', 1998, ['Folk songs'], ['cd']],
  ['The River Boy', 'Bowler, Tim', 1997, ['Rivers', 'Grandfathers'], ['book']],
  ['A River Runs Through It', 'Maclean, Norman', 1976, ['Fly fishing', 'Montana'], ['book', 'dvd']],
  ['The Riverman', 'Starmer, Aaron', 2014, ['Missing children', 'Rivers'], ['book']],
  ['River Towns of the Delaware', 'Hale, Edward', 1905, ['Delaware River Valley'], ['book']],
  ['The River Pirates', 'Sawyer, Thomas', 1921, ['Pirates', 'Rivers'], ['book']],
  ['On the River', 'Ruskin, Grace', 1902, ['Boats and boating'], ['book']],
  ['River of Stars', 'Kay, Guy Gavriel', 2013, ['China', 'Fantasy fiction'], ['book']],
  ['Where the River Bends', 'Marsh, Caroline', 1931, ['Farm life', 'Rivers'], ['book', 'large']],
  ['The River at Green Knowe', 'Boston, L. M.', 1959, ['Rivers', 'Magic'], ['book']],
  ['River Road Recipes', 'Junior League of Baton Rouge', 1959, ['Cooking, American'], ['book']],
  ['Rivers of the World', 'Pearce, Margaret', 1923, ['Rivers', 'Geography'], ['book']],
  ['The Lost River', 'Haines, Martin', 1936, ['Caves', 'Adventure stories'], ['book', 'audio']],
  ['Along the River', 'Crane, Lillian', 1919, ['Canoes and canoeing'], ['book']],
  ['River Valley Hymns', 'Riverbend Choral Society', 2005, ['Hymns'], ['cd']],
];

const RIVER_VALLEY_VOLUMES = 24;

/**
 * Appended to WORKS in the same loop, so positions carry on from the end of that list. The first
 * title contains HTML tags on purpose of the data: its markup stays in the catalogue title and is
 * stripped only in the edition titles.
 */
const SPECIAL_TITLES: Work[] = [
  ['<b>The Raven</b> and Other Poems', 'Poe, Edgar Allan', 1845, ['American poetry'], ['book']],
  [
    'The Life and Strange Surprizing Adventures of Robinson Crusoe',
    'Defoe, Daniel',
    1719,
    ['Castaways'],
    ['book'],
  ],
];

/**
 * The rotation in which copies are dealt to branches. Each code must exist in PICKUP_BRANCHES, or
 * branchByCode throws during the build.
 */
const BRANCH_CODES = ['cen', 'eas', 'nor', 'riv'];
/**
 * Copies walk through this list in turn, so repeating an entry makes that status more common:
 * shelf and checked out each take two of the eight places. The third value decides whether the
 * copy gets a due date.
 */
const STATUSES: [code: string, text: string, due: boolean][] = [
  ['-', 'CHECK SHELF', false],
  ['o', 'CHECKED OUT', true],
  ['t', 'IN TRANSIT', false],
  ['!', 'ON HOLDSHELF', false],
  ['m', 'MISSING', false],
  ['o', 'CHECKED OUT', true],
  ['-', 'CHECK SHELF', false],
  ['$', 'BILLED', false],
];

function summaryOf(title: string, author: string, year: number): string {
  // Turns 'Austen, Jane' into 'Jane Austen'. A name without a comma, such as that of a choir,
  // leaves given undefined and is used whole.
  const [surname, given] = author.split(', ');
  return (
    `First published in ${year}, ${title} is one of the best-known works of ` +
    `${given ? `${given} ${surname}` : surname}. This edition reproduces the original text.`
  );
}

/** A copy with this status is for use in the library only. */
export const NOT_FOR_LOAN = 'LIB USE ONLY';

/**
 * Covers the statuses that the kiosk's copies use. A text missing here is given the shelf code '-'
 * by kioskCopy, so a new kiosk status needs an entry.
 */
const KIOSK_STATUS_CODES: Record<string, string> = {
  'CHECK SHELF': '-',
  'ON HOLDSHELF': '!',
  [NOT_FOR_LOAN]: 'r',
};

/**
 * The self-check kiosk's sample item barcodes: one for each answer a checkout can get. Moby-Dick
 * is out to Ann (her account holds the loan); the unknown barcode belongs to no copy.
 */
export const KIOSK_ITEMS = {
  treasureIsland: '31000100000011',
  littleWomen: '31000100000029',
  emma: '31000100000037',
  mobyDick: '31000100000045',
  dictionary: '31000100000052',
  unknown: '31000100000060',
  annual: '31000100000086',
} as const;

export interface Catalog {
  titles: CatalogTitle[];
  copies: CatalogCopy[];
  /** Title ids with a NoveList record, and the one that belongs to a series. */
  novelistIds: string[];
  /** The 3,000 generated "edition" titles; searched, never copied. */
  editions: CatalogTitle[];
}

/**
 * The helpers inside share two growing lists and three counters, so each call to them affects what
 * the next one produces. Nothing is random or read from the clock, which is why a run repeats
 * exactly as long as the calls keep their order.
 */
function buildCatalog(): Catalog {
  const titles: CatalogTitle[] = [];
  const copies: CatalogCopy[] = [];
  let isbnSeq = 100000;
  let upcSeq = 40000;
  let barcodeSeq = 1;

  // Makes one title for one format of a work, appends it to titles and returns that same object,
  // so a later change to the returned title changes the catalogue. The list of kinds inside the
  // work is not read here; the caller loops over it.
  const add = (work: Work, kind: Kind, extra: Partial<CatalogTitle> = {}): CatalogTitle => {
    const [title, author, year, subjects] = work;
    const f = FORMATS[kind];
    // True for discs only. Audiobooks count as books here: they get an ISBN, a page count and a
    // 'FIC' call number.
    const physical = kind === 'dvd' || kind === 'cd';
    // The counter moves on only when an ISBN is really made, so films and music leave no gaps in
    // the ISBNs. UPCs run on their own counter in the same way.
    const isbn = physical ? null : isbn13(`978014${String(isbnSeq++).padStart(6, '0')}`);
    const upc = physical ? upcA(`8${String(upcSeq++).padStart(10, '0')}`) : null;
    // Taken from the list's length before the title is added, so the first id is 2000001. A title
    // that brings its own id through extra still uses up a number.
    const id = String(2000001 + titles.length);
    const [surname, given] = author.split(', ');
    // The made-up figures follow from the position. For the third title, position 2, pages are 120
    // + 74 = 194, the rating is 3 + 14 / 10 = 4.4 and the ratings count is 10 + 26 = 36. Fields in
    // extra are spread last and win, but nothing is recomputed from them: passing isbns leaves the
    // generated ISBN in ids.
    const record: CatalogTitle = {
      id,
      ids: [
        ...(isbn ? [{ type: 'ISBN', id: isbn }] : []),
        ...(upc ? [{ type: 'UPC', id: upc }] : []),
        { type: 'MARC', id: `b${id}` },
        { type: 'CallNumber', id: `${physical ? f.format : 'FIC'} ${surname.toUpperCase()}` },
      ],
      title,
      author,
      authors: [given ? `${given} ${surname}` : surname],
      callNumber: `${physical ? f.format : 'FIC'} ${surname.toUpperCase()}`,
      publisher: physical ? 'Riverbend Media' : 'Penguin Classics',
      publishYear: kind === 'book' ? year : 2000 + (titles.length % 24),
      pageCount: physical ? null : 120 + ((titles.length * 37) % 600),
      averageRating: 3 + ((titles.length * 7) % 20) / 10,
      ratingsCount: 10 + ((titles.length * 13) % 900),
      source: 'sierra',
      readingModes: { text: false, image: false },
      available: true,
      format: f.format,
      formatDetails: { code: f.code, icon: f.icon, name: f.name, virtual: false },
      language: 'English',
      previewLink: null,
      imageLinks: [],
      isbns: isbn ? [isbn] : [],
      upcs: upc ? [upc] : [],
      subjects: [...subjects],
      summaries: [{ text: summaryOf(title, author, year), source: null }],
      series: [],
      notes: kind === 'large' ? ['Large print edition.'] : [],
      holdable: true,
      ...extra,
    };
    titles.push(record);
    return record;
  };

  // Deals out copies with a barcode number that runs on across titles. The very first copy has n =
  // 1 and i = 0: status 1 is 'CHECKED OUT', due in 3 + 1 = 4 days, costing 13.99, at branch 1,
  // 'eas'. Due days stay between 3 and 27.
  const addCopies = (title: CatalogTitle, count: number) => {
    for (let i = 0; i < count; i++) {
      const n = barcodeSeq++;
      // Both n and i grow within a title, so its copies move two places at a time through statuses
      // and branches. With four branches, a title's third copy is back at the branch of its first.
      const [statusCode, statusText, onLoan] = STATUSES[(n + i) % STATUSES.length];
      copies.push({
        id: `i${3000000 + n}`,
        bibId: title.id,
        barcode: `3123400${String(n).padStart(7, '0')}`,
        callNumber: title.callNumber,
        statusCode,
        statusText,
        dueInDays: onLoan ? 3 + (n % 25) : null,
        cost: 12 + (n % 30) + 0.99,
        location: branchByCode(BRANCH_CODES[(n + i) % BRANCH_CODES.length]),
      });
    }
  };

  for (const [i, work] of [...WORKS, ...SPECIAL_TITLES].entries()) {
    // Copied because the lines below push to it; without the copy they would change the shared
    // WORKS entry.
    const kinds = [...work[4]];
    // More editions of some works: large print of every third, audio of every fifth.
    if (i % 3 === 0 && !kinds.includes('large')) kinds.push('large');
    // Position 0 counts as a multiple of both 3 and 5. Position 15, 'Oliver Twist', starts with
    // book and dvd and gains large print and audio. The includes checks stop a work from getting
    // the same format twice.
    if (i % 5 === 0 && !kinds.includes('audio')) kinds.push('audio');
    for (const kind of kinds) {
      const title = add(work, kind);
      // Gives one to four copies: id 2000001 leaves 1 when divided by 4, so the first title has
      // two.
      addCopies(title, 1 + (Number(title.id) % 4));
    }
  }
  for (const work of RIVER_WORKS) {
    for (const kind of work[4]) {
      const title = add(work, kind);
      // The title is already in the catalogue at this point; only the generated copies are
      // skipped, because its holdings are written out by hand further down. The name is compared
      // as text here and again when that title is looked up, so the places must change together.
      if (work[0] === 'NIGHT RIVER SONGS') continue;
      addCopies(title, 1 + (Number(title.id) % 3));
    }
  }
  // Volume 1 is dated 1901 and volume 24 is dated 1924. Odd volumes get two copies and even ones
  // get one, which makes 36 copies for the series.
  for (let v = 1; v <= RIVER_VALLEY_VOLUMES; v++) {
    const title = add(
      [
        `River Valley Chronicles, Book ${v}`,
        'Marlow, Evelyn',
        1900 + v,
        ['Rivers', 'Family sagas'],
        ['book'],
      ],
      'book',
      { series: [`River Valley Chronicles ; ${v}`] },
    );
    addCopies(title, 1 + (v % 2));
  }

  // The titles of the sample patrons' loans and holds, under the ids their accounts give.
  for (const bib of sampleBibs) {
    // Translates the format names used in the patron data into kinds. A name not listed here
    // becomes a plain book instead of failing.
    const kinds: Record<string, Kind> = { Audiobook: 'audio', DVD: 'dvd', 'Large Print': 'large' };
    const kind: Kind = kinds[bib.format] ?? 'book';
    // The patron's own id replaces the generated one, so an account and the catalogue point to the
    // same title. The work may also be in WORKS; then both titles exist, under different ids. The
    // ISBN list is copied to keep later changes out of the patron data.
    const title = add([bib.title, bib.author, bib.publishYear, ['Classics'], [kind]], kind, {
      id: bib.id,
      isbns: [...bib.isbns],
    });
    // add() filled ids with the ISBN it generated, while extra replaced only isbns. This swaps the
    // generated ISBN entry for the patron data's own and keeps the other identifiers.
    title.ids = [
      ...bib.isbns.map((id) => ({ type: 'ISBN', id })),
      ...title.ids.filter((i) => i.type !== 'ISBN'),
    ];
    addCopies(title, 2);
  }

  // A title whose series repeats one of its subjects.
  const jungle = titles.find((t) => t.isbns.includes('9780141325293'));
  // That ISBN can only come from the patron data, because the generated numbers never get that
  // far. Such titles have the single subject 'Classics', so the series becomes 'Classics'. If the
  // patron data has no such title, the step is skipped.
  if (jungle) jungle.series = [...jungle.subjects.slice(0, 1)];

  // Night River Songs: one copy of each kind the holdings list shows.
  const night = titles.find((t) => t.title === 'NIGHT RIVER SONGS') as CatalogTitle;
  // The cast on the lookup above assumes that the title exists. If it were renamed in RIVER_WORKS,
  // this line would throw and the module would not load.
  night.summaries = [
    {
      text: 'Poems of the river at night: ferrymen, lamps on the water, and the songs of the towns along its banks.',
      source: null,
    },
  ];
  // Numbers these copies by hand and leaves barcodeSeq alone, so adding one here does not shift
  // the generated barcodes. Ids start at i3900001 and barcodes at 31234009000001, far above what
  // the counter reaches. A null code gives a copy without a branch.
  const nightCopy = (n: number, code: string | null, statusText: string, due: number | null) => {
    copies.push({
      id: `i${3900000 + n}`,
      bibId: night.id,
      barcode: `31234009${String(n).padStart(6, '0')}`,
      callNumber: '811 WHITFORD',
      statusCode: statusText === 'CHECK SHELF' ? '-' : 'o',
      statusText,
      dueInDays: due,
      cost: 18.5,
      location: code ? branchByCode(code) : null,
    });
  };
  nightCopy(1, 'eas', 'CHECK SHELF', null);
  // Central holds one copy on loan and, two lines down, one on the shelf, so a single branch shows
  // both states.
  nightCopy(2, 'cen', 'CHECKED OUT', 6);
  // The only copy in the catalogue whose location is null; code that lists holdings by branch has
  // to cope with it.
  nightCopy(3, null, 'IN TRANSIT', null);
  nightCopy(4, 'cen', 'CHECK SHELF', null);
  nightCopy(5, 'nor', 'CHECKED OUT', 12);

  // Reference and special-collection titles cannot be held.
  for (const t of titles) {
    // The pattern is anchored at both ends, so only whole titles match, but it catches each format
    // of them. It has to run before the editions are cloned: copies made from 'Walden' then
    // inherit holdable as false.
    if (/^(Walden|Leaves of Grass|River Road Recipes|Rivers of the World)$/.test(t.title)) {
      t.holdable = false;
    }
  }
  // A title whose ISBN the record gives hyphenated.
  const hyphenated = titles.find((t) => t.title === 'Persuasion') as CatalogTitle;
  const isbn = hyphenated.isbns[0];
  // Splits the thirteen digits into groups of 3, 1, 2, 6 and 1. The first 'Persuasion' has
  // 9780141000046, which becomes 978-0-14-100004-6. Only isbns changes; the entry in ids stays
  // without hyphens.
  hyphenated.isbns = [
    `${isbn.slice(0, 3)}-${isbn[3]}-${isbn.slice(4, 6)}-${isbn.slice(6, 12)}-${isbn[12]}`,
  ];

  const editions: CatalogTitle[] = [];
  // Titles containing 'river' are left out, so that a title search for that word is not swamped by
  // generated editions. Large print and audiobooks drop out through their format.
  const books = titles.filter((t) => t.format === 'BOOK' && !/river/i.test(t.title));
  for (let n = 1; n <= 3000; n++) {
    // A deep clone, since a shallow one would share nested lists and objects with the original.
    // The remainder goes round the books again and again. As n starts at 1, the first edition is
    // made from the second book: 'Emma: Anniversary Edition 1', id 5000001, ISBN 9780000000019.
    const record = structuredClone(books[n % books.length]);
    record.id = String(5000000 + n);
    record.title = `${record.title.replace(/<[^>]*>/g, '')}: Anniversary Edition ${n}`;
    record.isbns = [isbn13(`978000${String(n).padStart(6, '0')}`)];
    // Written anew because the clone still carries the original book's identifiers. The call
    // number entry is not kept in this list, though the callNumber field remains.
    record.ids = [
      { type: 'ISBN', id: record.isbns[0] },
      { type: 'MARC', id: `b${record.id}` },
    ];
    record.upcs = [];
    record.publishYear = 2001 + (n % 24);
    record.notes = ['Generated edition for long result lists.'];
    editions.push(record);
  }

  // The kiosk's sample items, with barcodes of their own; titles added here come after the
  // generated editions so that those stay as they were.
  const reference = add(
    ['The Oxford English Dictionary', 'Simpson, John', 1989, ['English language'], ['book']],
    'book',
    {
      format: 'REFERENCE',
      formatDetails: { code: 'r', icon: 'yl-book-format', name: 'Reference', virtual: false },
      holdable: false,
    },
  );
  // A title with an ampersand and tags, for checking how such text is displayed. Its 'COMIC'
  // format keeps it out of the NoveList filter below, as 'REFERENCE' does for the dictionary.
  const annual = add(
    ['Tom & Jerry <b>Annual</b>', 'Hanna, William', 1975, ['Comic books, strips, etc.'], ['book']],
    'book',
    {
      format: 'COMIC',
      formatDetails: { code: 'c', icon: 'yl-book-format', name: 'Comic', virtual: false },
    },
  );
  // Builds a copy without adding it to the list. It is placed at Central with no due date,
  // whatever its status, and takes its call number from the title, so that title must have been
  // added first.
  const kioskCopy = (
    barcode: string,
    bibId: string,
    statusText: string,
    cost: number,
  ): CatalogCopy => ({
    id: `i${barcode}`,
    bibId,
    barcode,
    callNumber: titles.find((t) => t.id === bibId)?.callNumber ?? '',
    statusCode: KIOSK_STATUS_CODES[statusText] ?? '-',
    statusText,
    dueInDays: null,
    cost,
    location: branchByCode('cen'),
  });
  // Looks in the patron data and not in titles, because several of these works appear in the
  // catalogue twice. The kiosk copy thus belongs to the title under the patron data's id, not to
  // the one generated from WORKS.
  const byBib = (name: string) => sampleBibs.find((b) => b.title === name)?.id ?? '';
  // The mobyDick and unknown barcodes get no copy here, so a search of copies for either finds
  // nothing. Little Women costs 0, which makes it the case of an item with no price.
  copies.push(
    kioskCopy(KIOSK_ITEMS.treasureIsland, byBib('Treasure Island'), 'CHECK SHELF', 12.99),
    kioskCopy(KIOSK_ITEMS.littleWomen, byBib('Little Women'), 'CHECK SHELF', 0),
    kioskCopy(KIOSK_ITEMS.emma, byBib('Emma'), 'ON HOLDSHELF', 14.99),
    kioskCopy(KIOSK_ITEMS.dictionary, reference.id, NOT_FOR_LOAN, 350),
    kioskCopy(KIOSK_ITEMS.annual, annual.id, 'CHECK SHELF', 9.99),
  );

  // The night title comes first, followed by up to 19 plain books in catalogue order. It is a
  // plain book itself, so the filter leaves it out to avoid listing it twice.
  const novelistIds = [
    night.id,
    ...titles
      .filter((t) => t.format === 'BOOK' && t.title !== night.title)
      .slice(0, 19)
      .map((t) => t.id),
  ];
  return { titles, copies, novelistIds, editions };
}

/**
 * Built once and shared by each importer as live, mutable objects, so a change made to a title at
 * run time is seen everywhere.
 */
export const catalog: Catalog = buildCatalog();

/**
 * Holds the same objects as the catalogue lists, editions included. It is filled once, so a title
 * added to the lists later would not be found here.
 */
export const titleById = new Map(
  [...catalog.titles, ...catalog.editions].map((t) => [t.id, t] as const),
);

/**
 * Keys are stripped to digits and X, so the hyphenated 'Persuasion' is stored as 9780141000046. If
 * two titles share an identifier, the later one wins: patron titles override earlier works.
 */
const identifierIndex = new Map<string, CatalogTitle>();
for (const t of [...catalog.titles, ...catalog.editions]) {
  for (const id of [...t.isbns, ...t.upcs]) identifierIndex.set(id.replace(/[^0-9Xx]/g, ''), t);
}

/** The title with this ISBN or UPC, hyphens and blanks aside. */
export function titleByIdentifier(id: string): CatalogTitle | undefined {
  // Strips the input exactly as the index keys were stripped; the two patterns must stay the same
  // or lookups miss. '978-0-14-100004-6' and '9780141000046' find the same title, and an unknown
  // number gives undefined.
  return identifierIndex.get(String(id).replace(/[^0-9Xx]/g, ''));
}
