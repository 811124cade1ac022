import vi from '../../assets/translations/vi.json';

/** The Vietnamese texts, in a module of their own so that a build can fetch them apart. */
export const viTable: Record<string, unknown> = vi;
