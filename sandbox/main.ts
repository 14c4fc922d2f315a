// `npm start`: the sandbox with the built client, on 127.0.0.1.

import { startSandboxServer } from './server';

/**
 * Text that is not a number becomes NaN and falls back to 8080 below. An empty PORT becomes 0
 * instead, because ?? replaces only null and undefined.
 */
const port = Number(process.env.PORT ?? 8080);
const server = await startSandboxServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8080,
  distDir: process.env.DIST_DIR || 'dist',
  smsCode: process.env.HELUDA_SANDBOX_SMS_CODE || undefined,
});
console.log(`禾鹿达 sandbox: ${server.url}/`);

/**
 * The process exits once closing has settled, even if it failed.
 */
const stop = () => {
  void server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
