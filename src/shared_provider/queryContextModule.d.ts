// The query library's own context module, named by metro.config.js for the web build.
declare module 'pellix-query-context' {
  export { QueryClientContext } from '@tanstack/react-query';
}
