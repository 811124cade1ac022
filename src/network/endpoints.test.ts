/*
 * Pins the exact URLs that Endpoints builds and the kind that kindOf gives to an error, without
 * sending a request. The expected base addresses and key are written out here instead of being
 * read from the settings, so a changed default shows up as a failing row. Both tables are plain
 * input and expected value, each checked with a strict comparison.
 */
import { Endpoints } from './endpoints';
import { kindOf } from './failures';
import { AxiosError } from 'axios';

const id = 'http://127.0.0.1:4100';
const adminBase = 'http://127.0.0.1:4101';
const p = 'http://127.0.0.1:4102';
const blog = 'http://127.0.0.1:4103';
const key = '5f3c9a1e7b2d4c6a8e0f1b3d5a';

// Arguments with reserved characters show that a value cannot change the shape of the URL. In
// 'x&isTest=true@y' the ampersand becomes %26, so it stays part of the e-mail filter, and the
// slash in '../admin' becomes %2F, so it remains one path segment.
test.each([
  [Endpoints.issuer(), `${id}/realms/quillon`],
  [Endpoints.auth(), `${id}/realms/quillon/protocol/openid-connect/auth`],
  [Endpoints.token(), `${id}/realms/quillon/protocol/openid-connect/token`],
  [Endpoints.logout(), `${id}/realms/quillon/protocol/openid-connect/logout`],
  [
    Endpoints.requests('a.b+c@x.example'),
    `${adminBase}/api/requests?filters[senderEmail]=a.b%2Bc%40x.example&filters[isDeleted]=false&filters[isTest]=false`,
  ],
  [
    Endpoints.vacations('x&isTest=true@y'),
    `${adminBase}/api/vacations?filters[email]=x%26isTest%3Dtrue%40y`,
  ],
  [Endpoints.user(), `${p}/tarnel/user`],
  [Endpoints.userByKey('JIRA USER#1'), `${p}/tarnel/user?key=JIRA%20USER%231`],
  [Endpoints.searchUsers('an/ng?'), `${p}/tarnel/user/search?query=an%2Fng%3F`],
  [Endpoints.searchTeams('CLUB'), `${p}/tarnel/user/team/search?type=CLUB`],
  [Endpoints.team('../admin'), `${p}/tarnel/user/team/..%2Fadmin`],
  [Endpoints.zealUser('acc:1'), `${p}/tarnel/zeal/user/acc%3A1`],
  [Endpoints.zealDepartments('a1'), `${p}/tarnel/zeal/user/a1/departments`],
  [Endpoints.zealSummary('a1', 6), `${p}/tarnel/zeal/user/a1/summary?months=6`],
  [
    Endpoints.zealDetail('a1', 3, 'SOFT & IT'),
    `${p}/tarnel/zeal/user/a1/detail?months=3&category=SOFT%20%26%20IT`,
  ],
  [Endpoints.departmentUsers(12), `${p}/tarnel/zeal/department/12/users`],
  [Endpoints.blogs(), `${blog}/blog/ghost/api/content/posts/?key=${key}&include=authors`],
  [Endpoints.blogDetail('6a1/b'), `${blog}/blog/ghost/api/content/posts/6a1%2Fb/?key=${key}`],
])('%s', (actual, expected) => {
  expect(actual).toBe(expected);
});

// The second AxiosError argument is its code, and the two timeout rows differ in kind as well as
// code. A plain Error has no code and falls back to 'unknown', like a network error.
test.each([
  [
    'axios timeout',
    'receiveTimeout',
    new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED),
  ],
  ['clarified timeout', 'connectionTimeout', new AxiosError('timeout', AxiosError.ETIMEDOUT)],
  ['cancelled', 'cancel', new AxiosError('canceled', AxiosError.ERR_CANCELED)],
  ['network', 'unknown', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ['not from axios', 'unknown', new Error('x')],
])('%s is classified as %s', (_name, kind, error) => {
  expect(kindOf(error)).toBe(kind);
});
