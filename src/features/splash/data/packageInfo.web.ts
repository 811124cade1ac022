import Constants from 'expo-constants';

import { unknownPackageInfo, type PackageInfo } from '../domain/PackageInfo';

// A browser has no installed package: the version is the one the app config was built with.
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    ...unknownPackageInfo,
    appName: config?.name ?? 'Unknown',
    packageName: config?.slug ?? 'Unknown',
    version: config?.version ?? 'Unknown',
  };
}
