import { avatarUrlsFor, type Employee, type Seed } from './seed';

/** One person of the directory as the search sends it, with the texts a search text is matched in. */
interface Entry {
  /** The person's JSON, written once. */
  json: string;
  /** Lower-cased texts the search looks in. */
  matched: readonly string[];
}

/** Everyone the search can list, for one seed and one number of made-up people. */
interface Directory {
  generatedPeople: number;
  entries: Entry[];
  /** The answer listing everyone, made on the first request that asks for it. */
  everyone?: Buffer;
}

export function memberJson(seed: Seed, e: Employee) {
  return {
    avatarUrls: avatarUrlsFor(seed, e),
    displayName: e.displayName,
    key: e.key,
    username: e.username,
  };
}

/**
 * Made-up directory entries, numbered from 1. They borrow the seeded employees' pictures so a large
 * grid still loads real avatars; they have no profile (their key answers 404).
 */
export function generatedPeople(seed: Seed, count: number) {
  const people = [];
  for (let i = 1; i <= count; i++) {
    const number = String(i).padStart(5, '0');
    people.push({
      avatarUrls: avatarUrlsFor(seed, seed.employees[i % seed.employees.length]),
      displayName: `Generated Person ${number}`,
      key: `generated-${number}`,
      username: `generated.${number}`,
    });
  }
  return people;
}

// A seed is never changed once built (a reset builds a new one), so what it lists is kept with it:
// building and writing out thousands of made-up people on every search made a large directory
// wait on the back end far longer than on the page.
const directories = new WeakMap<Seed, Directory>();

function directoryOf(seed: Seed, count: number): Directory {
  const known = directories.get(seed);
  if (known && known.generatedPeople === count) return known;
  const entries: Entry[] = seed.employees.map((e) => ({
    json: JSON.stringify(memberJson(seed, e)),
    matched: [e.displayName.toLowerCase(), e.username.toLowerCase(), e.email.toLowerCase()],
  }));
  // A made-up person is found by name and user name only: they have no e-mail address.
  for (const p of generatedPeople(seed, count)) {
    entries.push({
      json: JSON.stringify(p),
      matched: [p.displayName.toLowerCase(), p.username.toLowerCase()],
    });
  }
  const made: Directory = { generatedPeople: count, entries };
  directories.set(seed, made);
  return made;
}

function answerOf(entries: readonly Entry[]): Buffer {
  // The same text JSON.stringify gives for `{ data: [...] }`, joined from the people's own JSON.
  return Buffer.from(`{"data":[${entries.map((e) => e.json).join(',')}]}`, 'utf8');
}

/** Makes the directory of `count` made-up people ready, so the first search after it is quick. */
export function prepareDirectory(seed: Seed, count: number): void {
  const directory = directoryOf(seed, count);
  directory.everyone ??= answerOf(directory.entries);
}

/**
 * The search's answer body: the seeded employees whose name, user name or e-mail contains the text
 * (ignoring case), then the made-up people whose name or user name does; everyone for a lone
 * apostrophe or no text.
 */
export function searchAnswer(seed: Seed, count: number, query: string): Buffer {
  const directory = directoryOf(seed, count);
  if (query === "'" || query === '') {
    directory.everyone ??= answerOf(directory.entries);
    return directory.everyone;
  }
  const needle = query.toLowerCase();
  return answerOf(directory.entries.filter((e) => e.matched.some((t) => t.includes(needle))));
}
