// The part of react-dom's client the web build calls itself (react-native-web draws through the
// rest); the package comes without type declarations.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
