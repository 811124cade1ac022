import { registerRootComponent } from 'expo';

import { AppRoot, startupStore } from './AppRoot';
import { errorLog, warnLog } from '@/network/log';
import { BoxStore } from '@/storage/boxStore';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { initI18n } from './i18n';
import { followOtherTabs } from './network/sessionEvents';
import { HomeScreenCode } from './routes/homeRoute';
import { restoreKeptAnswers } from './shared_provider/persistence/keptAnswers';
import { afterFirstDraw } from './utils/bootSplash';
import { takeOverWebShell } from './utils/webShell';
import { messagingAppOptions } from './utils/messaging/initializeMessagingApp';
import { configNotification } from './utils/notification/configNotification';

export interface StartupSteps {
  bindToolkit: () => Promise<void> | void;
  initTranslations: () => Promise<void>;
  initMessagingApp: () => Promise<void>;
  initPreferences: () => Promise<void>;
  initBoxStore: () => Promise<void>;
  /** The last answers of the signed-in person, back in the cache before anything shows them. */
  restoreQueryCache: () => Promise<void>;
  /** On the web, a newer deployment's offline shell takes over now, at the start. */
  takeOverWebShell: () => Promise<void>;
  configNotification: () => Promise<void>;
  runRoot: () => void;
}

let rootRegistered = false;

export const defaultSteps: StartupSteps = {
  // Registering the root component is the toolkit binding: nothing is drawn before it, and the
  // registered root shows only the splash until start-up says the app may mount. The splash is
  // drawn before the rest of start-up runs.
  bindToolkit: async () => {
    if (!rootRegistered) {
      rootRegistered = true;
      registerRootComponent(AppRoot);
      await afterFirstDraw();
    }
  },
  initTranslations: initI18n,
  // Only the options are chosen here; the messaging app is registered by its first user.
  initMessagingApp: async () => {
    messagingAppOptions();
  },
  initPreferences: async () => {
    await SharedPreferencesService.instance.init();
    followOtherTabs();
  },
  initBoxStore: () => BoxStore.init(),
  restoreQueryCache: restoreKeptAnswers,
  takeOverWebShell,
  configNotification: () => configNotification(),
  runRoot: () => {
    // Signed in already: home is most likely the next page, so its code is fetched while the
    // splash plays.
    if (SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined) {
      HomeScreenCode.preload().catch(() => {});
    }
    startupStore.getState().setReady();
  },
};

/** The app's entry: makes every service ready in order, then shows the root. */
export async function main(steps: StartupSteps = defaultSteps): Promise<void> {
  try {
    await steps.bindToolkit();
    await steps.initTranslations();
    await steps.initMessagingApp();
    await steps.initPreferences();
    await steps.initBoxStore();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    errorLog(`Start-up failed: ${message}`);
    startupStore.getState().setFailed(message);
    return;
  }
  // Neither may keep the app from starting: without them it starts as it would on a first visit.
  await steps
    .takeOverWebShell()
    .catch((error: unknown) => warnLog(`Offline shell check failed: ${errorName(error)}`));
  await steps
    .restoreQueryCache()
    .catch((error: unknown) => warnLog(`Kept answers not restored: ${errorName(error)}`));
  // Runs beside the first screens; its failure must not stop the app.
  void Promise.resolve()
    .then(steps.configNotification)
    .catch((error: unknown) => warnLog(`Notification set-up failed: ${String(error)}`));
  steps.runRoot();
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
