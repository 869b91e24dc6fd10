import { spawn } from 'node:child_process';
import { join } from 'node:path';

// The run command's "Open …" line must only appear once the address answers.
test('the server prints the address to open once it listens, and it answers at once', async () => {
  const child = spawn('npx', ['tsx', join(__dirname, 'main.ts'), '--port', '0', '--dist', join(__dirname, 'no-build')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // its own process group, so the runner's children end with it
    detached: true,
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = out.match(/^Open (http:\/\/localhost:\d+) /m);
        if (m) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error(`exited before listening:\n${out}`)));
    });
    const res = await fetch(`${url}/__test/health`);
    expect(res.ok).toBe(true);
  } finally {
    process.kill(-child.pid!, 'SIGTERM');
    await exited;
  }
}, 30_000);
