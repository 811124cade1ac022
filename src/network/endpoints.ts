import { settings } from '@/config/settings';

const realm = '/realms/quillon';
const oidc = `${realm}/protocol/openid-connect`;

// Every value that comes from data or the user is percent-encoded, so that a "/", "?", "&" or "#"
// in an e-mail, a key or a search text can never change which resource or query is asked for.
const enc = (value: string | number): string => encodeURIComponent(String(value));

/** Full addresses of every back-end request, built from the deployment's base addresses. */
export const Endpoints = {
  // Identity provider
  issuer: (): string => `${settings.identityBaseUrl}${realm}`,
  auth: (): string => `${settings.identityBaseUrl}${oidc}/auth`,
  token: (): string => `${settings.identityBaseUrl}${oidc}/token`,
  logout: (): string => `${settings.identityBaseUrl}${oidc}/logout`,
  /** Discovery address handed to the sign-in client; the explicit endpoints above win over it. */
  discovery: (): string => `${settings.identityBaseUrl}/`,

  // Admin API
  requests: (email: string): string =>
    `${settings.adminApiBaseUrl}/api/requests?filters[senderEmail]=${enc(email)}` +
    '&filters[isDeleted]=false&filters[isTest]=false',
  vacations: (email: string): string =>
    `${settings.adminApiBaseUrl}/api/vacations?filters[email]=${enc(email)}`,

  // Platform API
  user: (): string => `${settings.platformApiBaseUrl}/tarnel/user`,
  userByKey: (key: string): string => `${settings.platformApiBaseUrl}/tarnel/user?key=${enc(key)}`,
  searchUsers: (text: string): string =>
    `${settings.platformApiBaseUrl}/tarnel/user/search?query=${enc(text)}`,
  searchTeams: (type: string): string =>
    `${settings.platformApiBaseUrl}/tarnel/user/team/search?type=${enc(type)}`,
  team: (id: string | number): string =>
    `${settings.platformApiBaseUrl}/tarnel/user/team/${enc(id)}`,
  zealUser: (accountId: string): string =>
    `${settings.platformApiBaseUrl}/tarnel/zeal/user/${enc(accountId)}`,
  zealDepartments: (accountId: string): string =>
    `${settings.platformApiBaseUrl}/tarnel/zeal/user/${enc(accountId)}/departments`,
  zealSummary: (accountId: string, months: number | string): string =>
    `${settings.platformApiBaseUrl}/tarnel/zeal/user/${enc(accountId)}/summary?months=${enc(months)}`,
  zealDetail: (accountId: string, months: number | string, category: string): string =>
    `${settings.platformApiBaseUrl}/tarnel/zeal/user/${enc(accountId)}/detail?months=${enc(months)}` +
    `&category=${enc(category)}`,
  departmentUsers: (departmentId: string | number): string =>
    `${settings.platformApiBaseUrl}/tarnel/zeal/department/${enc(departmentId)}/users`,

  // Blog content API
  blogs: (): string =>
    `${settings.blogApiBaseUrl}/blog/ghost/api/content/posts/?key=${enc(settings.blogContentKey)}` +
    '&include=authors',
  blogDetail: (id: string): string =>
    `${settings.blogApiBaseUrl}/blog/ghost/api/content/posts/${enc(id)}/?key=${enc(settings.blogContentKey)}`,
} as const;

/** The admin API is the one family that wants its bearer token under "keycloak". */
export function isAdminApiAddress(url: string): boolean {
  return url.startsWith(`${settings.adminApiBaseUrl}/`);
}
