/*
 * Serves fixed package facts without a device; fields given in `info` replace the defaults, one by
 * one.
 */
import type { PackageInfo, PackageInfoSource } from './index';

export function createMemoryPackageInfo(info: Partial<PackageInfo> = {}): PackageInfoSource {
  const facts: PackageInfo = { appName: 'Oxel Hockey', packageName: 'org.oxel.fanapp', version: '2.13.7', buildNumber: '1', ...info };
  return { read: async () => facts } satisfies PackageInfoSource;
}
