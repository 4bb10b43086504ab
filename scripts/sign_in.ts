// `npx tsx scripts/sign_in.ts`: signs in through the real providers against the stand-in
// (the one at STANDIN_URL, else a fresh one on 127.0.0.1) and shows the gateway rejecting a wrong key.
import { startStandIn } from '../devserver/server';
import { withAppModules } from './app_modules';
import type { SignInReport } from './sign_in_flow';

const given = process.env.STANDIN_URL;
const standIn = given ? undefined : await startStandIn({ port: 0, quiet: true });
const url = given ?? standIn?.url ?? '';
console.log(`stand-in: ${url}`);
try {
  const report = await withAppModules(async (load) => {
    const flow = (await load('/scripts/sign_in_flow.ts')) as {
      signInFlow(url: string): Promise<SignInReport>;
    };
    return flow.signInFlow(url);
  });
  for (const line of report.lines) console.log(line);
  process.exitCode = report.ok ? 0 : 1;
} finally {
  await standIn?.close();
}
