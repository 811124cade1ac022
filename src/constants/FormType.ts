import { i18n } from '@/i18n';

export const FormType = {
  STANDARD: 'STANDARD',
  SPECIALITY: 'SPECIALITY',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type FormType = (typeof FormType)[keyof typeof FormType];

export const formTypeValues: readonly FormType[] = ['STANDARD', 'SPECIALITY'];

const formKeys: Record<FormType, string> = { STANDARD: 'standard', SPECIALITY: 'speciality' };

/** The translated text of a request form (the `FormExt` extension). */
export function displayForm(form: FormType): string {
  return i18n.t(formKeys[form]);
}
