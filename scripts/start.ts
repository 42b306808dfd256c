import { spawn, type ChildProcess } from 'node:child_process';

/** `npm start`: the local catalogue server and the app's dev server together; Ctrl-C stops both. */
const catalogue = spawn('npx', ['tsx', 'server/main.ts', '--port', '8787'], { stdio: 'inherit' });
const app = spawn('npx', ['vite', '--port', '5173', '--strictPort', '--host', '127.0.0.1'], { stdio: ['inherit', 'pipe', 'inherit'] });

app.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes('ready in')) {
    console.log('\n  Lumora is running: open http://localhost:5173/ (catalogue server on http://localhost:8787)\n');
  }
});

const children: ChildProcess[] = [catalogue, app];
let stopping = false;
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
