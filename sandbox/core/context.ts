// What every action handler is given, and what it may answer.

import type { RequestParams, UploadedFile } from './params';
import type { Session } from './session';
import type { Envelope, SandboxState } from './types';

export type ActionContext = {
  state: SandboxState;
  /** The keys of the query and of a POST body, decoded. */
  params: RequestParams;
  /** File parts of a multipart body, by part name. */
  files: Record<string, UploadedFile>;
  request: Request;
  url: URL;
  session: Session;
  /** Writes one line to the sandbox console. Never pass it query strings or passwords. */
  log: (line: string) => void;
  /** The fixed SMS code, when one is set. */
  smsCode: string | undefined;
};

/** A `ctrl=app` (or `ctrl=site`) action: answers an envelope, or a whole response (pages). */
export type ActionHandler = (ctx: ActionContext) => Envelope | Response | Promise<Envelope | Response>;
export type ActionTable = Record<string, ActionHandler>;

/** An outside web service path (WeChat, AMap, HeWeather): answers that service's own JSON. */
export type ExternalHandler = (ctx: ActionContext) => unknown;
export type ExternalTable = Record<string, ExternalHandler>;
