/*
 * Pins down how the directory and team records read and write JSON: which keys are left out, which
 * values are converted, and which path a decoding error carries. The bodies are plain literals
 * passed straight to the readers, so no request is involved.
 */
import { DecodeError } from '@/codecs/codecs';

import { CompanyTeams } from './CompanyTeams';
import { CompanyTeamsMembers } from './CompanyTeamsMembers';
import { ListcompanyTeams } from './ListcompanyTeams';
import { ListUsers } from './ListUsers';

describe('ListUsers', () => {
  test.each<[string, unknown, string]>([
    ['no list writes {}', {}, '{}'],
    ['an empty list', { data: [] }, '{"data":[]}'],
    [
      'a person without avatars writes no "avatarUrls"',
      { data: [{ username: 'an' }] },
      '{"data":[{"displayName":null,"key":null,"username":"an"}]}',
    ],
    [
      'avatars write all four keys first',
      { data: [{ key: 'k', avatarUrls: { '48x48': 'u' } }] },
      '{"data":[{"avatarUrls":{"16x16":null,"24x24":null,"32x32":null,"48x48":"u"},"displayName":null,"key":"k","username":null}]}',
    ],
  ])('%s', (_name, json, written) => {
    // The round trip below also shows that a written null reads as an absent value, since toEqual
    // tells null from undefined.
    const record = ListUsers.fromJson(json);
    // Compared as text because key order and explicit nulls count here, and toEqual would ignore
    // the order.
    expect(JSON.stringify(ListUsers.toJson(record))).toBe(written);
    // Reading back what was written gives the same record.
    expect(ListUsers.fromJson(JSON.parse(written))).toEqual(record);
  });

  test.each<[string, unknown, string]>([
    ['"data" an object', { data: {} }, 'data'],
    ['a person that is a text', { data: ['x'] }, 'data[0]'],
  ])('%s fails at %s', (_name, json, path) => {
    // The path names the innermost value that failed, with list positions counted from 0.
    expect(() => ListUsers.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('teams', () => {
  it('reads a team with its leader and members', () => {
    // Scalars are converted to the field's type: the id 12 becomes "12", `true` becomes "true",
    // the parent's 1.2 is cut to 1, and its empty member list becomes the text "[]".
    expect(
      CompanyTeams.fromJson({
        id: 12,
        name: 'Core',
        type: 'Function',
        teamLead: { displayName: 'B', isDirected: true },
        parentTeam: { id: 1.2, members: [] },
        members: [{ displayName: 'A', key: 'a' }],
      }),
    ).toEqual({
      id: '12',
      name: 'Core',
      type: 'Function',
      teamLead: { displayName: 'B', isDirected: 'true' },
      parentTeam: { id: 1, members: '[]' },
      members: [{ displayName: 'A', key: 'a' }],
    });
  });

  it('a member writes back like a directory person', () => {
    // The missing avatars leave no key, while the missing key and username are still written.
    expect(Object.keys(CompanyTeamsMembers.toJson({ displayName: 'A' }))).toEqual([
      'displayName',
      'key',
      'username',
    ]);
  });

  test.each<[string, unknown, string]>([
    ['members an object', { data: [{ members: {} }] }, 'data[0].members'],
    ['a member a number', { data: [{ members: [1] }] }, 'data[0].members[0]'],
    ['teamLead a text', { data: [{ teamLead: 'B' }] }, 'data[0].teamLead'],
    ['parentTeam a list', { data: [{ parentTeam: [] }] }, 'data[0].parentTeam'],
  ])('%s fails at %s', (_name, json, path) => {
    // Read twice because each matcher checks one thing: the error's class, then its path.
    expect(() => ListcompanyTeams.fromJson(json)).toThrow(DecodeError);
    expect(() => ListcompanyTeams.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
