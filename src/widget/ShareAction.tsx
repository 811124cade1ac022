import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Appbar, Portal, Snackbar } from 'react-native-paper';

import type { Screen } from '@/routes/types';
import { shareAddress } from '@/utils/share/shareAddress';
import { shareKind, shareLink } from '@/utils/share/shareLink';

import { AppBarBalance } from './AppBarBack';

/**
 * The app bar's share action for a page that has a web address of its own: the share sheet where
 * there is one, else "Copy link" and a short confirmation. Without an address yet (the page's
 * data is still loading) it only keeps the bar's balance.
 */
export function ShareAction({
  screen,
  testID = 'share-action',
}: {
  screen?: Screen;
  testID?: string;
}) {
  const { t } = useTranslation();
  const [notice, setNotice] = useState<string | undefined>(undefined);
  if (!screen) return <AppBarBalance />;
  const copies = shareKind() === 'copy';
  const share = async () => {
    const outcome = await shareLink(shareAddress(screen), t('pellix'));
    if (outcome === 'copied') setNotice(t('linkCopied'));
    else if (outcome === 'failed') setNotice(t('linkNotShared'));
  };
  return (
    <>
      <Appbar.Action
        icon={copies ? 'link-variant' : 'share-variant'}
        onPress={() => void share()}
        accessibilityLabel={t(copies ? 'copyLink' : 'share')}
        testID={testID}
      />
      <Portal>
        <Snackbar
          visible={notice !== undefined}
          onDismiss={() => setNotice(undefined)}
          duration={2500}
          testID={`${testID}-notice`}
        >
          {notice ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}
