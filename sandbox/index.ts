// The sandbox: a local stand-in for the platform's HTTP service (and for the
// WeChat, AMap and HeWeather web endpoints the client calls), for development,
// demos and tests.

export { createSandbox } from './sandbox';
export type { Sandbox, SandboxOptions } from './sandbox';
export { createSandboxFetch } from './fetch';
export type { SandboxFetch } from './fetch';
export { startSandboxServer } from './server';
export type { SandboxServer, SandboxServerOptions } from './server';
export { SESSION_COOKIE } from './core/session';
export { passwordDigest } from './core/members';
export type { JournalEntry, SandboxState, Envelope } from './core/types';
export type { ActionContext, ActionHandler, ActionTable } from './core/context';
