/*
 * Checks the display order and the treatment of same-named members, comparing names in a table and
 * keys where names cannot tell two members apart.
 */
import { sortMemberList } from './sortMemberList';

const m = (displayName?: string, key?: string) => ({ displayName, key });

describe('sortMemberList', () => {
  test.each<[string, ReturnType<typeof m>[] | undefined, string, (string | undefined)[]]>([
    ['leader first, others in order', [m('A'), m('B'), m('C')], 'B', ['B', 'A', 'C']],
    [
      'a second member named like the leader is left out',
      [m('A'), m('B', '1'), m('B', '2')],
      'B',
      ['B', 'A'],
    ],
    ['no member named like the leader', [m('A'), m('C')], 'B', ['A', 'C']],
    ['no leader name', [m('A'), m(undefined)], '', ['A', undefined]],
    ['no members', undefined, 'B', []],
  ])('%s', (_name, members, leader, names) => {
    expect(sortMemberList(members, leader).map((x) => x.displayName)).toEqual(names);
  });

  it('keeps the first of the same-named members as the leader', () => {
    // The first B is found as leader and the filter drops both, so only key "1" is left.
    expect(sortMemberList([m('B', '1'), m('B', '2')], 'B')).toEqual([m('B', '1')]);
  });
});
