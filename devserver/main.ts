import { startStandIn } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const standIn = await startStandIn({ port });
console.log(`stand-in services listening on ${standIn.url}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
