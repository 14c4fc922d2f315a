// `npm run dev`: the sandbox service on a side port and Vite's dev server in
// front of it, which passes the service's paths through to the sandbox.
import { createServer } from 'vite';
import { startSandboxServer } from '../sandbox/index';

const sandbox = await startSandboxServer({ port: 0, smsCode: process.env.HELUDA_SANDBOX_SMS_CODE || undefined });
const target = sandbox.url;
const proxied = ['/index.php', '/upload', '/sns', '/pay', '/v3', '/s6', '/hotupdate', '/heluda.html', '/__sandbox'];

const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false }])),
  },
});
await vite.listen();
console.log(`禾鹿达 dev: ${vite.resolvedUrls?.local[0] ?? ''} (sandbox behind it)`);

const stop = () => {
  void Promise.all([vite.close(), sandbox.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
