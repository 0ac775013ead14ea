/**
 * Answers as values, so handlers stay plain functions and failures can be swapped in.
 */
import type http from 'http';

import { toJson } from '../json';

export type Reply = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly contentType?: string;
  readonly body?: string | Buffer;
};

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The value is serialized here, when the reply is built, so later changes to it do not reach the
 * client.
 */
export function json(status: number, value: unknown): Reply {
  return { status, contentType: JSON_TYPE, body: toJson(value) };
}

export function ok(value: unknown): Reply {
  return json(200, value);
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): Reply {
  return { status, contentType, body };
}

export function empty(status: number): Reply {
  return { status };
}

/** A failure a handler throws; the router turns it into its answer. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  reply(): Reply {
    // The error's message becomes the client's `errMsg`, so it should be written for the client to
    // read.
    return json(this.status, { errMsg: this.message });
  }
}

/**
 * These helpers build the failure without throwing it; callers write `throw badRequest(...)`.
 */
export const badRequest = (message: string) => new HttpFailure(400, message);
export const unauthorized = (message = 'The access token is missing, unknown or expired') =>
  new HttpFailure(401, message);
export const notFound = (message = 'Not found') => new HttpFailure(404, message);

export function send(
  res: http.ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
): void {
  // A second answer, or one for a connection that has gone, is dropped quietly; calling
  // `writeHead` again after the headers went out would throw.
  if (res.headersSent || res.destroyed) return;
  // Later sources win: the reply's headers replace `extraHeaders`, and `contentType` replaces
  // both. Keys must match exactly, so "Content-Type" would not be replaced by "content-type".
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  if (reply.contentType) headers['content-type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  res.end(reply.body ?? '');
}
