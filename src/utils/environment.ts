import { settings } from '@/config/settings';

/** The build's environment; only the notification set-up looks at it. */
export enum Environment {
  STAGING = 'STAGING',
  PRODUCTION = 'PRODUCTION',
}

/** Members in declaration order: the first whose name matches wins. */
export const environmentMembers: readonly Environment[] = [
  Environment.STAGING,
  Environment.PRODUCTION,
];

export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

/** Maps a configured build name to its member; a name that matches none means STAGING. */
export function environmentFromName(name: string | undefined): Environment {
  return environmentMembers.find((member) => member === name) ?? Environment.STAGING;
}

let loaded: Environment | undefined;

export const AppConfig = {
  /** Computed on first read and fixed for the life of the process. */
  get environment(): Environment {
    if (loaded === undefined) loaded = AppConfig._load();
    return loaded;
  },
  _load(): Environment {
    return environmentFromName(settings.environment);
  },
  /** Forgets the computed value so a test can load it again with other settings. */
  resetForTests(): void {
    loaded = undefined;
  },
};
