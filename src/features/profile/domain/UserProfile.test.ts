/*
 * Pins down what the profile reader converts, what it leaves out and what it refuses. One table
 * pairs JSON with the expected record, the other pairs bad JSON with the path the error must
 * report.
 */
import { DecodeError } from '@/codecs/codecs';

import { UserProfile } from './UserProfile';

describe('UserProfile.fromJson', () => {
  // `toEqual` ignores undefined properties, so these rows do not tell an absent field from one set
  // to undefined. They do show that a fraction is cut off and that a list or object read as text
  // becomes its JSON text.
  test.each<[string, unknown, unknown]>([
    ['{} is an all-empty profile', {}, {}],
    ['"id": 12.7 is 12', { id: 12.7 }, { id: 12 }],
    ['"status": null is accepted', { status: null }, {}],
    ['"designation": 5 is "5"', { designation: 5 }, { designation: '5' }],
    ['"teams": [] is an empty list', { teams: [] }, { teams: [] }],
    [
      'manager avatars kept as text',
      { manager: { avatarUrls: { a: 1 } } },
      { manager: { avatarUrls: '{"a":1}' } },
    ],
    [
      'nested records',
      {
        accountId: 'acc-1',
        avatarUrls: { '48x48': 'http://a/48', '16x16': 'http://a/16' },
        overview_competency: { englishCommunicationRank: 'B1' },
        teams: [{ id: 3, name: 'Core', type: 'Club', members: [1, 2] }],
      },
      {
        accountId: 'acc-1',
        avatarUrls: { avatar48x48: 'http://a/48', avatar16x16: 'http://a/16' },
        overviewCompetency: { englishCommunicationRank: 'B1' },
        teams: [{ id: 3, name: 'Core', type: 'Club', members: '[1,2]' }],
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(UserProfile.fromJson(json)).toEqual(expected);
  });

  // The path leads to the exact value and counts from zero: with two teams, the empty first one
  // decodes and the text id in the second fails at teams[1].id.
  test.each<[string, unknown, string]>([
    ['a text id', { id: '12' }, 'id'],
    ['a text status', { status: 'true' }, 'status'],
    ['"teams": [1]', { teams: [1] }, 'teams[0]'],
    ['avatarUrls as a list', { avatarUrls: [] }, 'avatarUrls'],
    ['a text team id', { teams: [{}, { id: 'x' }] }, 'teams[1].id'],
    ['a list body', [], ''],
  ])('%s fails at %s', (_name, json, path) => {
    // One call checks the error's class, the other its `path`, as each matcher looks at one of the
    // two.
    expect(() => UserProfile.fromJson(json)).toThrow(DecodeError);
    expect(() => UserProfile.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
