// The browser harnesses' names for the tests' one platform fake (src/test/fake_platform.tsx).
import { installFakePlatform, uninstallFakePlatform, type FakePlatform } from '@test/fake_platform';

export type StubPlatform = FakePlatform;

/** Installs a fresh fake as the process-wide platform and analytics entry; `uninstall` undoes it. */
export const installStubPlatform = (): StubPlatform => installFakePlatform('web', { analytics: true });

export const uninstallStubPlatform = uninstallFakePlatform;
