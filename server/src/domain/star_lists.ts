import type Database from 'better-sqlite3';
import { leaderboardRepo, type PersonRow } from '../repos/leaderboard_repo';
import { tagsRepo } from '../repos/tags_repo';
import { foldText } from '../user_view';

/** The colleagues of the star screens in their orders, as of one line of people_changes. */
export interface StarLists {
  /** Everyone live in the receivers' order: folded names as the locale compares them, ties in name order. */
  readonly byName: readonly PersonRow[];
  /** The folded name of each of byName, what a search matches. */
  readonly folded: readonly string[];
  /** The members of a tag (0: everyone) ranked: most stars first, ties in the receivers' order. */
  ranking(tagId: number): readonly PersonRow[];
  /** A value made from these lists (a serialized reply): built once, dropped with the lists. */
  memo<T>(key: string, build: () => T): T;
  /**
   * A value kept while the people stay the same objects: through star gifts, which replace only
   * the rows of the people whose stars changed (a cache keyed by row).
   */
  lasting<T>(key: string, build: () => T): T;
}

interface Built {
  /** The last line of people_changes the lists show. */
  change: number;
  lists: StarLists;
  /** The rows as read (name order), where each id is among them, the receivers' order as indices. */
  rows: PersonRow[];
  at: Map<number, number>;
  nameOrder: number[];
  folded: string[];
  /** name -> folded name, kept from one build to the next. */
  folds: Map<string, string>;
  lasting: Map<string, unknown>;
}

const built = new WeakMap<Database.Database, Built>();

/** More stars changed than this at once, and the lists are read again whole. */
const MOST_PATCHED = 500;

function memoIn(map: Map<string, unknown>) {
  return <T>(key: string, make: () => T): T => {
    if (!map.has(key)) map.set(key, make());
    return map.get(key) as T;
  };
}

function assemble(db: Database.Database, parts: Omit<Built, 'lists'>): Built {
  const { rows, nameOrder, folded } = parts;
  const byName = nameOrder.map((i) => rows[i]);
  // By stars, then by place in the receivers' order: integers only.
  const ranked = byName.map((_, i) => i);
  ranked.sort((a, b) => byName[b].star - byName[a].star || a - b);
  const everyone = ranked.map((i) => byName[i]);
  const memo = memoIn(new Map());
  const lists: StarLists = {
    byName,
    folded: nameOrder.map((i) => folded[i]),
    ranking: (tagId) =>
      tagId === 0
        ? everyone
        : memo(`members of ${tagId}`, () => {
            const members = new Set(
              tagsRepo(db)
                .membersOf.all(tagId)
                .map((r) => r.user_id),
            );
            return everyone.filter((p) => members.has(p.id));
          }),
    memo,
    lasting: memoIn(parts.lasting),
  };
  return { ...parts, lists };
}

function readWhole(db: Database.Database, change: number, previous: Built | undefined): Built {
  const rows = leaderboardRepo(db).people.all();
  const folds = new Map<string, string>();
  const folded = rows.map((p) => {
    let f = folds.get(p.name) ?? previous?.folds.get(p.name);
    if (f === undefined) f = foldText(p.name);
    folds.set(p.name, f);
    return f;
  });
  const nameOrder = rows.map((_, i) => i);
  // A stable sort: equal folded names stay in the rows' (name, id) order.
  nameOrder.sort((a, b) => folded[a].localeCompare(folded[b]));
  const at = new Map(rows.map((p, i) => [p.id, i]));
  return assemble(db, { change, rows, at, nameOrder, folded, folds, lasting: new Map() });
}

/** The lists with the rows of the given people read again; undefined when one is no longer live. */
function patched(
  db: Database.Database,
  change: number,
  previous: Built,
  ids: Set<number>,
): Built | undefined {
  const rows = previous.rows.slice();
  for (const id of ids) {
    const i = previous.at.get(id);
    const row = leaderboardRepo(db).person.get(id);
    if (i === undefined || !row || row.name !== rows[i].name) return undefined;
    rows[i] = row;
  }
  return assemble(db, { ...previous, change, rows });
}

/**
 * The star lists of the database, built again when people_changes has moved since: from the
 * changed people's rows alone after star gifts, read whole after anything else (a profile edit, a
 * deleted account, new people or tags), whoever wrote the change.
 */
export function starLists(db: Database.Database): StarLists {
  const repo = leaderboardRepo(db);
  const change = repo.lastChange.get()!.n;
  const current = built.get(db);
  if (current && current.change === change) return current.lists;
  let next: Built | undefined;
  if (current && change > current.change) {
    const lines = repo.changesAfter.all(current.change);
    // Lines past the kept ones were dropped: the first kept must follow on from what was seen.
    const ids = new Set<number>();
    let whole = lines.length === 0 || lines[0].id !== current.change + 1;
    for (const line of lines) {
      if (whole || line.user_id === null || ids.size > MOST_PATCHED) {
        whole = true;
        break;
      }
      ids.add(line.user_id);
    }
    if (!whole) next = patched(db, change, current, ids);
  }
  next ??= readWhole(db, change, current);
  built.set(db, next);
  return next.lists;
}
