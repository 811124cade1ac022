import { create } from 'zustand';

/**
 * Whether the splash still lies over the app. It is drawn from the app's root before start-up has
 * finished and leaves once per launch, in the same render as the navigation that ends its wait.
 */
export const splashShown = create<{ shown: boolean }>(() => ({ shown: true }));
