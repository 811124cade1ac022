/*
 * Checks how a flat list of teams becomes a tree and how the tree becomes visible rows. Most cases
 * go from plain rows through CompanyTeams.fromJson and buildTeamStructure to teamStructureRows,
 * whose depths are turned into indented lines that can be compared at a glance. The node and root
 * tables are read directly where a row's text would not show the difference.
 */
import { CompanyTeams } from './CompanyTeams';
import { buildTeamStructure, teamStructureRows, type TeamStructure } from './teamStructure';

/** Teams as the answer's JSON gives them, read through the app's own record. */
const teams = (rows: unknown[]) => rows.map((row) => CompanyTeams.fromJson(row as object));

/**
 * `parent` is a pair of id and name. The single member's key is built from the team's name, which
 * gives each team a member count of 1 and lets "Chess-lead" stand for a member of Chess. `extra`
 * is spread last and so overrides the other fields.
 */
const team = (id: number | string | null, name: string, parent?: [number, string], extra = {}) => ({
  id,
  name,
  parentTeam: parent ? { id: parent[0], name: parent[1] } : null,
  members: [{ key: `${name}-lead`, displayName: `${name} Lead` }],
  teamLead: { displayName: `${name} Lead` },
  ...extra,
});

/** The tree as indented lines: "name" at its depth, every node open. */
function outline(structure: TeamStructure, collapsed: string[] = []): string[] {
  // `collapsed` holds node keys such as "team:2", not bare ids or names.
  return teamStructureRows(structure, new Set(collapsed)).map(
    (row) => `${'  '.repeat(row.depth)}${row.node.name}`,
  );
}

describe('buildTeamStructure', () => {
  test.each([
    {
      case: 'children under their parents, roots in the order listed',
      input: [team(1, 'Company'), team(2, 'Mobile', [1, 'Company']), team(3, 'Chess')],
      lines: ['Company', '  Mobile', 'Chess'],
    },
    {
      case: 'a child listed before its parent still hangs under it',
      input: [team(2, 'Mobile', [1, 'Company']), team(1, 'Company')],
      lines: ['Company', '  Mobile'],
    },
    {
      case: 'a parent missing from the answer stands in by the name its children carry',
      input: [
        team(3, 'Chess'),
        team(1, 'Mobile', [100, 'Engineering']),
        team(2, 'Web', [100, 'Engineering']),
      ],
      lines: ['Chess', 'Engineering', '  Mobile', '  Web'],
    },
    {
      case: 'a team listed twice is shown once, as first listed',
      input: [team(1, 'Company'), team(2, 'Mobile', [1, 'Company']), team(2, 'Mobile again')],
      lines: ['Company', '  Mobile'],
    },
    {
      case: 'ids as numbers and as text name the same team',
      input: [team('1', 'Company'), team(2, 'Mobile', [1, 'Company']), team(1, 'Company copy')],
      lines: ['Company', '  Mobile'],
    },
    {
      case: 'a team that is its own parent becomes a root',
      input: [team(1, 'Loner', [1, 'Loner'])],
      lines: ['Loner'],
    },
    {
      case: 'a loop of two is cut above its first-listed team',
      input: [team(1, 'A', [2, 'B']), team(2, 'B', [1, 'A'])],
      lines: ['A', '  B'],
    },
    {
      case: 'a loop of three with a tail hanging off it is shown once',
      input: [
        team(5, 'Tail', [2, 'B']),
        team(2, 'B', [3, 'C']),
        team(3, 'C', [4, 'D']),
        team(4, 'D', [2, 'B']),
      ],
      lines: ['B', '  Tail', '  D', '    C'],
    },
    {
      case: 'teams without an id stay, each on its own',
      input: [team(null, 'No id'), team(null, 'No id either')],
      lines: ['No id', 'No id either'],
    },
  ])('$case', ({ input, lines }) => {
    // In the loop of three, Tail is listed first but only hangs off the loop, so the cut falls
    // above B, the first-listed team inside it. B then holds Tail and D, whose parent is B, and C
    // sits under D.
    expect(outline(buildTeamStructure(teams(input)))).toEqual(lines);
  });

  test('a stand-in parent shows its id, no members and no leader; a team shows both', () => {
    const structure = buildTeamStructure(teams([team(1, 'Mobile', [100, 'Engineering'])]));
    expect(structure.nodes.get('team:100')).toMatchObject({
      id: '100',
      name: 'Engineering',
      placeholder: true,
      memberCount: undefined,
      leaderName: '',
    });
    expect(structure.nodes.get('team:1')).toMatchObject({
      placeholder: false,
      memberCount: 1,
      leaderName: 'Mobile Lead',
    });
  });

  test('the user’s teams are marked, by the profile’s team ids or by membership', () => {
    // The two marks come by different ways: "2" matches Mobile's id as text, and "Chess-lead"
    // matches the key of Chess's member. Company matches neither, although Mobile is under it.
    const structure = buildTeamStructure(
      teams([team(1, 'Company'), team(2, 'Mobile', [1, 'Company']), team(3, 'Chess')]),
      { teamIds: new Set(['2']), userKey: 'Chess-lead' },
    );
    const mine = [...structure.nodes.values()].filter((n) => n.mine).map((n) => n.name);
    expect(mine).toEqual(['Mobile', 'Chess']);
  });

  test('closing a node hides everything under it and nothing else', () => {
    const structure = buildTeamStructure(
      teams([
        team(1, 'Company'),
        team(2, 'Mobile', [1, 'Company']),
        team(3, 'iOS', [2, 'Mobile']),
        team(4, 'Chess'),
      ]),
    );
    expect(outline(structure, ['team:2'])).toEqual(['Company', '  Mobile', 'Chess']);
    expect(outline(structure, ['team:1'])).toEqual(['Company', 'Chess']);
    const rows = teamStructureRows(structure, new Set(['team:2']));
    // The rows are Company, Mobile and Chess. Mobile is false because it is closed, Chess because
    // it has nothing to open.
    expect(rows.map((r) => r.expanded)).toEqual([true, false, false]);
  });

  test('2,000 teams, in a chain and in loops, each appear exactly once', () => {
    const input: unknown[] = [];
    // A chain 1,000 deep (deeper than any call stack would like) ...
    for (let i = 1; i <= 1000; i++)
      input.push(team(i, `Chain ${i}`, i > 1 ? [i - 1, ''] : undefined));
    // ... and 1,000 teams in loops of ten; then a duplicate and a team whose parent is missing.
    for (let i = 1001; i <= 2000; i++) {
      // The first id of the team's group of ten: for 1017 the remainder is 6, which gives 1011.
      const loopStart = i - ((i - 1001) % 10);
      // Each team points to the next id and the last points back to the start, so 1017 has the
      // parent 1018 and 1020 has 1011.
      const parent = i === loopStart + 9 ? loopStart : i + 1;
      input.push(team(i, `Loop ${i}`, [parent, '']));
    }
    input.push(team(7, 'Duplicate of 7'), team(2500, 'Orphan', [9999, 'Gone']));
    const structure = buildTeamStructure(teams(input));
    const rows = teamStructureRows(structure, new Set());
    const keys = rows.map((r) => r.node.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Every team once, plus the one stand-in parent.
    expect(keys.length).toBe(2002);
    // The chain sets the maximum, running from depth 0 to 999; a cut loop of ten reaches only 9.
    expect(Math.max(...rows.map((r) => r.depth))).toBe(999);
    // Roots keep the order of the input, and each loop is represented by its first-listed team.
    expect(structure.roots.map((k) => structure.nodes.get(k)!.name).slice(0, 3)).toEqual([
      'Chain 1',
      'Loop 1001',
      'Loop 1011',
    ]);
  });
});
