// What the query library's hooks read their client from.
export { QueryClientContext } from '@tanstack/react-query';
