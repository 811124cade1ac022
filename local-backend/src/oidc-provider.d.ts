// oidc-provider ships no type declarations and @types/oidc-provider is not a dependency; the
// back end uses a small part of its surface, typed loosely here.
declare module 'oidc-provider' {
  const OidcProvider: any;
  export default OidcProvider;
  export const interactionPolicy: any;
}
