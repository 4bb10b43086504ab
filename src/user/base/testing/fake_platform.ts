// Where the benchmarks take the tests' platform fake from (src/test/fake_platform.tsx).
export { FakePlatform, installFakePlatform } from '@test/fake_platform';
