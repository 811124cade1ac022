// What the query library's hooks read their client from, by itself: the library's root would bring
// all of it into the sign-in page's code.
// eslint-disable-next-line import/no-unresolved -- a name metro.config.js gives the library's module
export { QueryClientContext } from 'pellix-query-context';
