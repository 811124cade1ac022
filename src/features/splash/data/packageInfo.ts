/*
 * Reads the installed app's name, id, version and build number through expo-application; null
 * becomes "Unknown", and the remaining fields keep their defaults.
 */
import * as Application from 'expo-application';

import { unknownPackageInfo, type PackageInfo } from '../domain/PackageInfo';

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    ...unknownPackageInfo,
    appName: Application.applicationName ?? 'Unknown',
    packageName: Application.applicationId ?? 'Unknown',
    version: Application.nativeApplicationVersion ?? 'Unknown',
    buildNumber: Application.nativeBuildVersion ?? 'Unknown',
  };
}
