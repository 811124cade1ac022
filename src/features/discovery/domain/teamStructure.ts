import type { CompanyTeams } from './CompanyTeams';

/** One team of the company's structure, or a parent that only its children name. */
export interface TeamStructureNode {
  /** Unique in the tree: a team's id, or a stand-in for a team that came without one. */
  key: string;
  /** The team id as the answer gives it; undefined for a team without one. */
  id: string | undefined;
  name: string;
  leaderName: string;
  /** Undefined for a parent that is not itself in the answer: its members are not known. */
  memberCount: number | undefined;
  /** A parent known only by the id and name its children carry. */
  placeholder: boolean;
  /** One of the signed-in user's own teams. */
  mine: boolean;
  children: string[];
}

export interface TeamStructure {
  roots: string[];
  nodes: ReadonlyMap<string, TeamStructureNode>;
}

/** One line of the tree as drawn: a node at its depth, open or closed. */
export interface TeamStructureRow {
  node: TeamStructureNode;
  depth: number;
  expanded: boolean;
}

export interface OwnTeams {
  /** Ids of the user's teams (as the profile lists them). */
  teamIds?: ReadonlySet<string>;
  /** The user's key: a team listing it among its members is theirs too. */
  userKey?: string;
}

const keyOf = (id: string) => `team:${id}`;

function idText(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/**
 * The teams of one answer as a tree: each under its parent; a parent missing from the answer
 * stands in by what its children say of it; teams without a parent are roots. A team listed
 * twice is shown once (its first listing). A chain of parents that comes back on itself is cut
 * at its first-listed team, which becomes a root, so every team appears exactly once.
 */
export function buildTeamStructure(
  teams: readonly CompanyTeams[],
  own: OwnTeams = {},
): TeamStructure {
  const nodes = new Map<string, TeamStructureNode>();
  const parentOf = new Map<string, string>();
  const named: { key: string; parentId?: string; parentName: string }[] = [];

  teams.forEach((team, index) => {
    const id = idText(team.id);
    const key = id === undefined ? `unnamed:${index}` : keyOf(id);
    if (nodes.has(key)) return;
    const members = team.members ?? [];
    nodes.set(key, {
      key,
      id,
      name: team.name ?? '',
      leaderName: team.teamLead?.displayName ?? '',
      memberCount: members.length,
      placeholder: false,
      mine:
        (id !== undefined && own.teamIds?.has(id) === true) ||
        (own.userKey !== undefined &&
          own.userKey !== '' &&
          members.some((m) => m.key === own.userKey)),
      children: [],
    });
    named.push({
      key,
      parentId: idText(team.parentTeam?.id),
      parentName: team.parentTeam?.name ?? '',
    });
  });

  // Order of first appearance; a stand-in parent comes just before its first child.
  const order: string[] = [];
  for (const { key, parentId, parentName } of named) {
    if (parentId !== undefined) {
      const parentKey = keyOf(parentId);
      if (!nodes.has(parentKey)) {
        nodes.set(parentKey, {
          key: parentKey,
          id: parentId,
          name: parentName,
          leaderName: '',
          memberCount: undefined,
          placeholder: true,
          mine: own.teamIds?.has(parentId) === true,
          children: [],
        });
        order.push(parentKey);
      }
      parentOf.set(key, parentKey);
    }
    order.push(key);
  }

  cutLoops(order, parentOf);

  const roots: string[] = [];
  for (const key of order) {
    const parent = parentOf.get(key);
    if (parent === undefined) roots.push(key);
    else nodes.get(parent)!.children.push(key);
  }
  return { roots, nodes };
}

/**
 * Removes one link of every parent chain that loops: the link above the loop's first-listed
 * team. Each team is walked once, so this stays linear in the number of teams.
 */
function cutLoops(order: readonly string[], parentOf: Map<string, string>): void {
  const rank = new Map(order.map((key, i) => [key, i]));
  // 1: on the chain being walked, 2: known to end at a root.
  const state = new Map<string, 1 | 2>();
  for (const start of order) {
    const chain: string[] = [];
    let current: string | undefined = start;
    while (current !== undefined && !state.has(current)) {
      state.set(current, 1);
      chain.push(current);
      current = parentOf.get(current);
    }
    if (current !== undefined && state.get(current) === 1) {
      const loop = chain.slice(chain.indexOf(current));
      const first = loop.reduce((a, b) => (rank.get(b)! < rank.get(a)! ? b : a));
      parentOf.delete(first);
    }
    for (const key of chain) state.set(key, 2);
  }
}

/** The lines to draw: every root, and the children of each open node, depth first. */
export function teamStructureRows(
  structure: TeamStructure,
  collapsed: ReadonlySet<string>,
): TeamStructureRow[] {
  const rows: TeamStructureRow[] = [];
  // An explicit stack: a chain thousands of teams deep must not exhaust the call stack.
  const stack: { key: string; depth: number }[] = structure.roots
    .map((key) => ({ key, depth: 0 }))
    .reverse();
  while (stack.length > 0) {
    const { key, depth } = stack.pop()!;
    const node = structure.nodes.get(key)!;
    const expanded = node.children.length > 0 && !collapsed.has(key);
    rows.push({ node, depth, expanded });
    if (!expanded) continue;
    for (let i = node.children.length - 1; i >= 0; i--) {
      stack.push({ key: node.children[i], depth: depth + 1 });
    }
  }
  return rows;
}
