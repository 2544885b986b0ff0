/*
 * Sends requests through the host's network relay and judges what comes back: an echoed GET and
 * POST, a refusal, and the behaviour while the server is out of reach and after it returns. Every
 * request passes through `relay`, which yields either a parsed answer or a text saying what went
 * wrong, so callers test for a string first. Successful echoes then go through `echoProblem`,
 * which compares the data with what was sent. `networkChecks` also hands its caller the picture
 * address found in the GET echo.
 */
import { encodeJson, isJsonObject, Real, type JsonObject, type JsonValue } from '../bridge/json-codec';
import type { KitRun } from './kit-run';
import { outcomeProblem } from './kit-run';
import { describe, relayAnswer, shapeProblem, type RelayAnswer } from './reply-rules';

const CHANNEL = 'channel_network';
const METHOD = 'action_network_request';
const SUCCESS = 10001;

/**
 * The space, "&" and "=" test the escaping: an unescaped query would split into `text` and a
 * separate `c`. The 7 is a text because query values carry no type.
 */
const GET_QUERY: JsonObject = { text: 'a b&c=d', number: '7' };
/**
 * `Real` marks the 1 as a real, since a plain JavaScript number can't tell 1 from 1.0.
 */
const POST_BODY: JsonObject = { text: 'Vexa kit', amount: 5, ratio: new Real(1) };

/** One relayed request, read as the gateway reads it. */
async function relay(run: KitRun, request: JsonObject, bodyDue: boolean): Promise<RelayAnswer | string> {
  // The relay's own time-out comes first; the kit waits a little longer than the usual 15 s.
  const timeoutMs = Math.max(run.options.replyTimeoutMs, 20_000);
  // With a reply time-out of 5000 the wait is 20000 ms; a setting of 30000 is kept.
  const read = outcomeProblem(await run.call(CHANNEL, METHOD, request, timeoutMs), timeoutMs);
  if ('problem' in read) return read.problem;
  return relayAnswer(read.value, { bodyDue });
}

/** What is wrong with the echo of `sent`: every key came back with its value and its type. */
function echoProblem(answer: RelayAnswer, sent: JsonObject, method: string): string | undefined {
  if (answer.code !== 0) return `code ${answer.code} (${answer.msg}), not 0`;
  // Relies on the answer having been read with `bodyDue` true, as each caller of this function
  // does.
  const body = answer.body!;
  if (body.code !== SUCCESS) return `body code ${describe(body.code)}, not ${SUCCESS}`;
  const data = body.data;
  if (!isJsonObject(data)) return `the body's "data" is ${describe(data)}, not a map`;
  const problem = shapeProblem(
    data,
    { method: 'text', received: 'map', userId: 'text', integer: 'integer', real: 'real' },
    'data.data.',
  );
  if (problem) return problem;
  if (data.method !== method) return `the server got a ${describe(data.method)}, not a ${method}`;
  if (data.userId === '') return 'the server saw no signed-in user';
  // The cast rests on the shape check above, which has already required "received" to be a map.
  const received = data.received as JsonObject;
  for (const [key, value] of Object.entries(sent)) {
    // Comparing the encoded texts catches a changed type as well as a changed value: the text "7"
    // returned as the integer 7 loses its quotes and differs. A missing key is compared as null.
    if (encodeJson(received[key] ?? null) !== encodeJson(value))
      return `"${key}" reached the server as ${describe(received[key])}, not ${describe(value)}`;
  }
  return undefined;
}

/** A request that succeeds, a POST whose body keeps its types, and a refusal; gives the test picture. */
export async function networkChecks(run: KitRun): Promise<string | undefined> {
  let pictureUrl: string | undefined;
  let problem: string | undefined;
  let answer: RelayAnswer | string = '';
  // Up to five rounds, ending at the first problem, so a fault that shows only now and then has
  // more chances to appear. `answer` keeps the last round's result for the record.
  for (let round = 0; round < 5 && !problem; round++) {
    answer = await relay(run, { method: 'GET', path: 'vexa-kit/echo', data: GET_QUERY }, true);
    problem = typeof answer === 'string' ? answer : echoProblem(answer, GET_QUERY, 'GET');
  }
  if (typeof answer !== 'string' && !problem) {
    const data = answer.body?.data as JsonObject;
    if (typeof data.pictureUrl === 'string') pictureUrl = data.pictureUrl;
  }
  run.record({
    id: 'channel_network.get',
    group: 'network',
    title: 'A GET request reaches the server',
    expected: '{"code": 0, "msg", "data": body}; body code 10001; query as texts; reals kept (2.0)',
    actual: typeof answer === 'string' ? '' : `code ${answer.code}`,
    problem,
  });

  answer = await relay(run, { method: 'POST', path: 'vexa-kit/echo', data: POST_BODY }, true);
  run.record({
    id: 'channel_network.post',
    group: 'network',
    title: 'A POST body keeps its types',
    expected: 'the body as sent: 5 an integer, 1.0 a real',
    actual: typeof answer === 'string' ? '' : `code ${answer.code}`,
    problem: typeof answer === 'string' ? answer : echoProblem(answer, POST_BODY, 'POST'),
  });

  answer = await relay(run, { method: 'GET', path: 'vexa-kit/refuse', data: {} }, true);
  let refusal: string | undefined;
  // The order matters: a string has no body to read, and a body reporting success is no refusal at
  // all. After that, code and message must equal those of the body, so a body code of 10409 needs
  // an outer code of 10409.
  if (typeof answer === 'string') refusal = answer;
  else if (answer.body!.code === SUCCESS) refusal = 'the server did not refuse';
  else if (answer.code !== answer.body!.code)
    refusal = `code ${answer.code}, not the body code ${describe(answer.body!.code)}`;
  else if (answer.msg !== answer.body!.msg)
    refusal = `msg ${describe(answer.msg)}, not the body msg ${describe(answer.body!.msg as JsonValue)}`;
  run.record({
    id: 'channel_network.refusal',
    group: 'network',
    title: 'A refusal carries the server code and message',
    expected: '{"code": body code (10409), "msg": body msg, "data": body}',
    actual: typeof answer === 'string' ? '' : `code ${answer.code}, msg "${answer.msg}"`,
    problem: refusal,
  });
  return pictureUrl;
}

/** With the server out of reach the relay answers a negative code, and recovers afterwards. */
export async function unreachableChecks(run: KitRun): Promise<void> {
  const title = 'An unreachable server';
  const expected = 'a negative integer code and a text msg';
  const off = await run.ask(
    'network_off',
    "Make the server unreachable (airplane mode, or the host's network switch), then confirm",
  );
  // Only an explicit confirmation counts; otherwise the request would run against a reachable
  // server and prove nothing.
  if (off !== 'done') {
    run.skip(
      'channel_network.unreachable',
      'network',
      title,
      expected,
      'the server was not made unreachable',
    );
    return;
  }
  // No body is demanded, because the server can't have supplied one. A code of -1 passes, while 0
  // is reported as not negative.
  const answer = await relay(run, { method: 'GET', path: 'vexa-kit/echo', data: {} }, false);
  run.record({
    id: 'channel_network.unreachable',
    group: 'network',
    title,
    expected,
    actual: typeof answer === 'string' ? '' : `code ${answer.code}, msg "${answer.msg}"`,
    problem:
      typeof answer === 'string' ? answer : answer.code < 0 ? undefined : `code ${answer.code}, not negative`,
  });
  // Without a confirmation no request is sent, and the text takes the place of an answer, so the
  // recovery is recorded as a problem and not skipped.
  const on = await run.ask('network_on', 'Make the server reachable again, then confirm');
  const back =
    on === 'done'
      ? await relay(run, { method: 'GET', path: 'vexa-kit/echo', data: GET_QUERY }, true)
      : 'not made reachable again';
  run.record({
    id: 'channel_network.recovered',
    group: 'network',
    title: 'Requests succeed again afterwards',
    expected: 'code 0, body code 10001',
    actual: typeof back === 'string' ? '' : `code ${back.code}`,
    problem: typeof back === 'string' ? back : echoProblem(back, GET_QUERY, 'GET'),
  });
}
