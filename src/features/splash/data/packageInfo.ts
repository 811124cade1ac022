// Type-checking entry only: the bundlers pick packageInfo.native.ts or packageInfo.web.ts.
export { getPackageInfo } from './packageInfo.native';
export { unknownPackageInfo, type PackageInfo } from './packageInfo.types';
