/**
 * The control API for tests under "/__sandbox/"; the app never calls it. Each path is a thin
 * cover over a method of the `Sandbox` object.
 */
import { jsonObject, optionalTextField, textField, wholeField, type JsonBody } from './http/body';
import { badRequest, ok } from './http/reply';
import { Router } from './http/router';
import { isHubName } from './hubs/protocol';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';
import type { HubTarget, RemoteEnvReply, Sandbox } from './types';

/**
 * Collects only the filters that were given. Null counts as absent, and an absent filter leaves
 * its key out instead of setting it to undefined, so an empty body gives an empty target.
 */
function hubTarget(body: JsonBody): HubTarget {
  const hub = body.hub;
  if (hub !== undefined && hub !== null && !isHubName(hub))
    throw badRequest('"hub" must be UserHub, SlotHub or TournamentHub');
  return {
    ...(isHubName(hub) ? { hub } : {}),
    ...(optionalTextField(body, 'phone') !== null ? { phone: textField(body, 'phone') } : {}),
    ...(optionalTextField(body, 'connectionId') !== null
      ? { connectionId: textField(body, 'connectionId') }
      : {}),
  };
}

/**
 * Keys that were not sent are left out, so the sandbox method applies its own defaults for them.
 */
function faultOptions(body: JsonBody): { method?: string; times?: number } {
  return {
    ...(optionalTextField(body, 'method') !== null ? { method: textField(body, 'method') } : {}),
    ...(body.times !== undefined ? { times: wholeField(body, 'times') } : {}),
  };
}

function remoteEnvReply(text: string): RemoteEnvReply | null {
  // Handled before the body is parsed as an object, because a bare null is valid JSON but not an
  // object. It stands for "no planted answer".
  if (text.trim() === 'null') return null;
  const body = jsonObject(text);
  if (body.kind === 'status') return { kind: 'status', status: wholeField(body, 'status') };
  const document = body.document;
  // In JavaScript typeof gives "object" for null and for arrays too, so both have to be excluded
  // by hand before the value can count as a document.
  if (
    body.kind === 'document' &&
    typeof document === 'object' &&
    document !== null &&
    !Array.isArray(document)
  ) {
    return { kind: 'document', document: document as Record<string, unknown> };
  }
  throw badRequest(
    'Send {"kind":"document","document":{...}}, {"kind":"status","status":404} or null',
  );
}

/**
 * The default settings serve as the list of permitted names and types: a setting whose default is
 * a number accepts no text. The changes are collected first and an error is thrown before anything
 * is applied, so one bad entry leaves the good ones in the same body unused.
 */
function settingsChanges(body: JsonBody): Partial<SandboxSettings> {
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const current = (DEFAULT_SETTINGS as Record<string, unknown>)[key];
    if (current === undefined) throw badRequest(`Unknown setting "${key}"`);
    if (typeof value !== typeof current) throw badRequest(`"${key}" must be a ${typeof current}`);
    changes[key] = value;
  }
  return changes as Partial<SandboxSettings>;
}

/**
 * Takes a function and not the object itself, and calls it only while a request is handled. The
 * router can thus be built before the sandbox it controls exists.
 */
export function controlRouter(sandbox: () => Sandbox): Router {
  const router = new Router();
  const P = '/__sandbox';
  router.get(`${P}/requests`, (request) => {
    // The filter needs the exact recorded path, without the query; with no filter the whole list
    // is returned.
    const path = request.query.get('path');
    return ok(
      path === null ? sandbox().requests : sandbox().requests.filter((r) => r.path === path),
    );
  });
  router.delete(`${P}/requests`, () => {
    // Empties the array in place, so code that already holds this list sees it empty as well.
    sandbox().requests.length = 0;
    return ok({ ok: true });
  });
  router.post(`${P}/reset`, () => {
    sandbox().reset();
    return ok({ ok: true });
  });
  router.post(`${P}/env`, (request) => {
    sandbox().setRemoteEnv(remoteEnvReply(request.body));
    return ok({ ok: true });
  });
  router.get(`${P}/settings`, () => ok(sandbox().settings()));
  router.post(`${P}/settings`, (request) => {
    sandbox().configure(settingsChanges(jsonObject(request.body)));
    // Answers with the complete settings after the change, not just with the changed ones.
    return ok(sandbox().settings());
  });
  // The planted body may be any JSON value, including null; only a missing key means an answer
  // without a body. An empty content type is treated like a missing one.
  router.post(`${P}/fail`, (request) => {
    const body = jsonObject(request.body);
    const contentType = optionalTextField(body, 'contentType');
    sandbox().failNext(
      textField(body, 'path'),
      {
        status: wholeField(body, 'status'),
        ...(body.body !== undefined ? { body: body.body } : {}),
        ...(contentType ? { contentType } : {}),
      },
      faultOptions(body),
    );
    return ok({ ok: true });
  });
  router.post(`${P}/delay`, (request) => {
    const body = jsonObject(request.body);
    sandbox().delayNext(textField(body, 'path'), wholeField(body, 'ms'), faultOptions(body));
    return ok({ ok: true });
  });
  router.post(`${P}/expire-token`, (request) => {
    const body = jsonObject(request.body);
    // Only a literal true extends the expiry to refresh tokens; text such as "true" or the number
    // 1 does not.
    const refreshToo = body.refreshToo === true;
    return ok({ expired: sandbox().expireTokens(textField(body, 'phone'), { refreshToo }) });
  });
  router.post(`${P}/tokens`, (request) =>
    ok(sandbox().issueTokens(textField(jsonObject(request.body), 'phone'))),
  );
  router.post(`${P}/push`, (request) => {
    const body = jsonObject(request.body);
    const args = body.arguments;
    // The arguments are checked to be a list but their contents are passed on unchanged, so a test
    // can push any payload to the hub method.
    if (!Array.isArray(args)) throw badRequest('"arguments" must be a list');
    return ok({ delivered: sandbox().push(hubTarget(body), textField(body, 'method'), args) });
  });
  router.post(`${P}/drop`, (request) => {
    // The body may be empty here, which gives a target without filters and leaves both flags
    // false.
    const body = jsonObject(request.body, { allowEmpty: true });
    const error = optionalTextField(body, 'error');
    const dropped = sandbox().drop(hubTarget(body), {
      ...(error !== null ? { error } : {}),
      abrupt: body.abrupt === true,
      allowReconnect: body.allowReconnect === true,
    });
    return ok({ dropped });
  });
  router.get(`${P}/connections`, () => ok(sandbox().connections()));
  router.post(`${P}/feed`, (request) => {
    const enabled = jsonObject(request.body).enabled;
    // Checks the type strictly, since a text like "false" would otherwise count as true.
    if (typeof enabled !== 'boolean') throw badRequest('"enabled" must be true or false');
    sandbox().setFeed(enabled);
    return ok({ enabled });
  });
  router.post(`${P}/feed/round`, () => {
    sandbox().feedRound();
    return ok({ ok: true });
  });
  router.post(`${P}/clock`, (request) => {
    // Reads a whole number of milliseconds, so 900000 moves the sandbox time on by 15 minutes.
    sandbox().advanceClock(wholeField(jsonObject(request.body), 'advanceMs'));
    return ok({ ok: true });
  });
  router.get(`${P}/messages`, () => ok(sandbox().messages()));
  router.get(`${P}/players`, () => ok(sandbox().players()));
  return router;
}
