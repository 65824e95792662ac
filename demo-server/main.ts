/*
 * Starts the demo server on the port from --port, else PORT, else 8100, prints its address, and on
 * SIGINT or SIGTERM stops it before exiting with 0.
 */
import { startDemoServer } from './server';

function portFromArgs(args: string[]): number {
  const i = args.indexOf('--port');
  const value = i >= 0 ? args[i + 1] : process.env.PORT;
  const port = Number(value ?? 8100);
  // Text such as "80a" becomes NaN and fails isInteger.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Bad port: ${value}`);
    process.exit(2);
  }
  return port;
}

const server = await startDemoServer({ port: portFromArgs(process.argv.slice(2)) });
console.log(`Demo school running at http://localhost:${server.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.stop().then(() => process.exit(0));
  });
}
