/** Phones have no Tab order to skip through. */
export function SkipLink(_props: { label: string; target: string; testID?: string }) {
  return null;
}
