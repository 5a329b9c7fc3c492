/*
 * Gives tests package information from memory, with control over when callers get it.
 */
import type { PackageInfo, PackageInfoSource } from './package_info';

/** Answers the given information; `pending` holds every answer back until `answer()` is called. */
export class MemoryPackageInfo implements PackageInfoSource {
  private waiting: (() => void)[] = [];

  constructor(
    public info: PackageInfo = { appName: 'Keepora', packageName: 'com.keepora.app', version: '1.0.0', buildNumber: '1', buildSignature: '' },
    public pending = false,
  ) {}

  get(): Promise<PackageInfo> {
    if (!this.pending) return Promise.resolve(this.info);
    // info is read at the release, not at the call, so a change made in between reaches the
    // waiting callers.
    return new Promise((resolve) => this.waiting.push(() => resolve(this.info)));
  }

  answer(): void {
    this.pending = false;
    // splice empties the list as it hands it over, so no caller is released twice.
    for (const release of this.waiting.splice(0)) release();
  }
}
