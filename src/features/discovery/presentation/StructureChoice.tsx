import { useTranslation } from 'react-i18next';

import { teamStructureProvider } from '../provider/teamStructureProvider';
import { TeamChoice } from './TeamChoice';

/** The teams page's fourth choice beside the kinds: the company's structure as a tree. */
export function StructureChoice() {
  const { t } = useTranslation();
  const checked = teamStructureProvider((s) => s.shown);
  return (
    <TeamChoice
      label={t('teamStructure')}
      checked={checked}
      onChoose={() => teamStructureProvider.getState().setShown(true)}
      testID="team-type-structure"
    />
  );
}
