import { registerRootComponent } from 'expo';

import { AppRoot, startupStore } from './AppRoot';
import { BoxStore } from './config/boxStore';
import { SharedPreferencesService } from './config/SharedPreferencesService';
import { initI18n } from './i18n';
import { followOtherTabs } from './network/sessionEvents';
import { initializeMessagingApp } from './utils/messaging/initializeMessagingApp';
import { configNotification } from './utils/notification/configNotification';

export interface StartupSteps {
  bindToolkit: () => Promise<void> | void;
  initTranslations: () => Promise<void>;
  initMessagingApp: () => Promise<void>;
  initPreferences: () => Promise<void>;
  initBoxStore: () => Promise<void>;
  configNotification: () => Promise<void>;
  runRoot: () => void;
}

let rootRegistered = false;

export const defaultSteps: StartupSteps = {
  // Registering the root component is the toolkit binding: nothing is drawn before it, and the
  // registered root shows nothing until start-up says it may.
  bindToolkit: () => {
    if (!rootRegistered) {
      rootRegistered = true;
      registerRootComponent(AppRoot);
    }
  },
  initTranslations: initI18n,
  initMessagingApp: async () => {
    await initializeMessagingApp();
  },
  initPreferences: async () => {
    await SharedPreferencesService.instance.init();
    followOtherTabs();
  },
  initBoxStore: () => BoxStore.init(),
  configNotification: () => configNotification(),
  runRoot: () => startupStore.getState().setReady(),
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
    console.error(`Start-up failed: ${message}`);
    startupStore.getState().setFailed(message);
    return;
  }
  // Runs beside the first screens; its failure must not stop the app.
  void Promise.resolve()
    .then(steps.configNotification)
    .catch((error: unknown) => console.warn(`Notification set-up failed: ${String(error)}`));
  steps.runRoot();
}
