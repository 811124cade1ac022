import { useTranslation } from 'react-i18next';

import { teamStructureProvider } from '../provider/teamStructureProvider';
import { RadioChoice } from '@/widget/RadioChoice';

/** The teams page's fourth choice beside the kinds: the company's structure as a tree. */
export function StructureChoice() {
  const { t } = useTranslation();
  const checked = teamStructureProvider((s) => s.shown);
  return (
    <RadioChoice
      label={t('teamStructure')}
      checked={checked}
      onChoose={() => teamStructureProvider.getState().setShown(true)}
      testID="team-type-structure"
    />
  );
}
