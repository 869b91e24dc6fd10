import { startTestServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const meetings = arg('meetings');

startTestServer({
  port: Number(arg('port') ?? 8080),
  host: arg('host'),
  distDir: arg('dist'),
  now: arg('now'),
  meetings: meetings ? Number(meetings) : undefined,
}).then(
  (s) => {
    const url = s.url.replace('127.0.0.1', 'localhost');
    console.log(`test server on ${url}`);
    // printed once the server listens, so the address can be opened at once
    if (arg('dist')) console.log(`Open ${url} (development login: owner, manager, member1, member2, admin or tavenk)`);
    const stop = () => {
      void s.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error('test server could not start:', e);
    process.exit(1);
  },
);
