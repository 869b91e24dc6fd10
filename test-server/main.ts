import { startTestServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

startTestServer({ port: Number(arg('port') ?? 8080), distDir: arg('dist') }).then((s) => {
  console.log(`test server on ${s.url}`);
});
