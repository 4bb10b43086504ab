// The browser harnesses' names for the tests' one platform fake (src/test/fake_platform.tsx).
import { installFakePlatform, type FakePlatform } from '@test/fake_platform';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { setPlatform } from '../platform';

export type StubPlatform = FakePlatform;

/** Installs a fresh fake as the process-wide platform and analytics entry; `uninstall` undoes it. */
export function installStubPlatform(): StubPlatform {
  const fake = installFakePlatform();
  setLogPlatform(fake);
  return fake;
}

export function uninstallStubPlatform(): void {
  setPlatform(undefined);
  setLogPlatform(undefined);
}
