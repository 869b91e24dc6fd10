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
    console.log(`test server on ${s.url.replace('127.0.0.1', 'localhost')}`);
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
