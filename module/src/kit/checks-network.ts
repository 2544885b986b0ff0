/*
 * Sends requests to a test server through the host's relay and records how well each answer keeps
 * the contract. The sends go through one helper, which returns either a parsed answer or a text
 * saying what went wrong, so a string in place of an answer is a problem throughout. Further
 * helpers compare an echoed request or its headers with what was sent and return undefined when
 * nothing is wrong. One check works on what the server saw, one on the relay's own codes, and one
 * on a server that is out of reach, which needs a person to switch the network.
 */
import { encodeJson, isJsonObject, Real, type JsonObject, type JsonValue } from '../bridge/json-codec';
import { RELAY, RELAY_CODES } from '../bridge/host-contract';
import type { KitRun } from './kit-run';
import { outcomeProblem } from './kit-run';
import { describe, relayAnswer, shapeProblem, type RelayAnswer } from './reply-rules';

const CHANNEL = 'channel_network';
const METHOD = 'action_network_request';
const SUCCESS = RELAY.successBodyCode;

/**
 * The space, "&" and "=" would split or spoil the query if they were not escaped, and "7" has to
 * come back as a text, not as the number 7.
 */
const GET_QUERY: JsonObject = { text: 'a b&c=d', number: '7' };
/**
 * The real is wrapped because a plain 1 in JavaScript cannot be told from an integer; the echo has
 * to bring back 5 as an integer and this one as a real.
 */
const POST_BODY: JsonObject = { text: 'Vexa kit', amount: 5, ratio: new Real(1) };

/**
 * Found by code, not by name; a code that the contract does not list gets the fallback words, so
 * the result can always be put in a message.
 */
const codeMeaning = (code: number) =>
  Object.values(RELAY_CODES).find((each) => each.code === code)?.when ?? 'no code of the contract';

/** A relay code with its message and what the contract says it means: "-1 (msg): meaning". */
const codeText = (answer: RelayAnswer) =>
  `code ${answer.code} ("${answer.msg}")${answer.code < 0 ? `: ${codeMeaning(answer.code)}` : ''}`;

/**
 * One relayed request, read as the gateway reads it. `bodyDue` false: a body is read only when one came;
 * "code": the relay's code and message alone.
 */
async function relay(
  run: KitRun,
  request: JsonObject,
  bodyDue: boolean | 'code',
): Promise<RelayAnswer | string> {
  // The relay's own time-out comes first; the kit waits a little longer than it.
  const timeoutMs = Math.max(run.options.replyTimeoutMs, RELAY.timeoutMs + 5_000);
  // Were the relay's limit 30000 ms and the kit's 10000, the wait would be 35000 ms: the relay
  // gets the chance to answer with its own time-out code before the kit reports silence.
  const read = outcomeProblem(await run.call(CHANNEL, METHOD, request, timeoutMs), timeoutMs);
  if ('problem' in read) return read.problem;
  // Read first without asking for a body, so that the code can be looked at before a missing body
  // counts as a problem.
  const outer = relayAnswer(read.value, { bodyDue: false, codeOnly: bodyDue === 'code' });
  // A negative code carries no body: shown as the code and its message, not as a missing key.
  if (bodyDue === true && typeof outer !== 'string' && outer.code < 0) return `relay ${codeText(outer)}`;
  // Only callers that need a body pay for the second, stricter reading. They can rely on getting a
  // string for any negative code, never an answer with such a code.
  return bodyDue === true ? relayAnswer(read.value, { bodyDue }) : outer;
}

/** The language part of a language text or tag: "zh" of "zh_TW" and of "zh-TW,en;q=0.8". */
const languagePart = (value: string) =>
  value
    .split(/[-_,;]/)[0]!
    .trim()
    .toLowerCase();

/** What is wrong with the headers the echo got: the app's language and the deadline are due. */
function headerProblem(answer: RelayAnswer, sentAt: number, appLanguage: string): string | undefined {
  // The server echoes the headers it received inside the body's data; each level is tested, since
  // a server may leave them out.
  const data = answer.body?.data;
  const headers = isJsonObject(data) && isJsonObject(data.headers) ? data.headers : undefined;
  if (!headers) return 'the echo holds no "headers" (a server without them cannot check the relay)';
  // The echo is read with lower-case header names, while the messages use the names as the
  // contract writes them.
  const language = headers['accept-language'];
  const deadline = headers['x-vexa-deadline'];
  // An empty language counts as missing, but an empty deadline gets past here and is turned down
  // by the digits test below.
  const missing = [
    typeof language === 'string' && language !== '' ? undefined : RELAY.languageHeader,
    typeof deadline === 'string' ? undefined : RELAY.deadlineHeader,
  ].filter(Boolean);
  // Returning here means both headers are texts from this point on.
  if (missing.length) return `the request reached the server without ${missing.join(' and ')}`;
  // A web view's own default (the browser's language) is not the app's.
  if (appLanguage && languagePart(String(language)) !== languagePart(appLanguage))
    return `${RELAY.languageHeader} is "${String(language)}", not the app's language "${appLanguage}" (send it as "${appLanguage.replace('_', '-')}")`;
  const moment = Number(deadline);
  // Two seconds of slack are added for the time between taking sentAt and the relay setting its
  // deadline. With sentAt 1000000 and a limit of 30000, the deadlines from 1000001 to 1032000
  // pass.
  const latest = sentAt + RELAY.timeoutMs + 2_000;
  // The pattern is needed beside the range, because Number also accepts texts such as "1e12" or "
  // 5 " that are not plain digits.
  if (!/^\d+$/.test(String(deadline)) || moment <= sentAt || moment > latest)
    return `${RELAY.deadlineHeader} is "${String(deadline)}": due is the moment (ms since 1970) a little before the relay stops waiting, ${RELAY.timeoutMs} ms after sending`;
  return undefined;
}

/** The relay's own answers: refused paths, a body that is not JSON, an answer after the deadline. */
export async function relayCodeChecks(run: KitRun): Promise<void> {
  const notRefused: string[] = [];
  // One path at a time, with all failures gathered into a single record. An answer that could not
  // be read counts as not refused, just like a wrong code.
  for (const path of RELAY.refusedPaths) {
    const answer = await relay(run, { method: 'GET', path, data: {} }, false);
    if (typeof answer === 'string') notRefused.push(`${JSON.stringify(path)}: ${answer}`);
    else if (answer.code !== RELAY_CODES.badRequest.code)
      notRefused.push(`${JSON.stringify(path)} gave code ${answer.code}`);
  }
  run.record({
    id: 'channel_network.refused_paths',
    group: 'network',
    title: "Paths outside the module's endpoints are refused",
    expected: `code ${RELAY_CODES.badRequest.code} for ${RELAY.refusedPaths.map((path) => JSON.stringify(path)).join(', ')}`,
    actual: notRefused.length ? '' : `all ${RELAY.refusedPaths.length} refused`,
    problem: notRefused.length
      ? `not refused with ${RELAY_CODES.badRequest.code}: ${notRefused.join('; ')}`
      : undefined,
  });
  // Records one check that passes only when the relay's code equals the due one. The answer is
  // read for code and message alone, so whatever body comes with it has no say in the result.
  const coded = async (id: string, title: string, path: string, due: { code: number; when: string }) => {
    const answer = await relay(run, { method: 'GET', path, data: {} }, 'code');
    run.record({
      id,
      group: 'network',
      title,
      expected: `code ${due.code}: ${due.when}`,
      actual: typeof answer === 'string' ? '' : codeText(answer),
      problem:
        typeof answer === 'string'
          ? answer
          : answer.code === due.code
            ? undefined
            : `${codeText(answer)}, not ${due.code}`,
    });
  };
  await coded(
    'channel_network.not_json',
    'A server body that is not JSON',
    'vexa-kit/not-json',
    RELAY_CODES.badReply,
  );
  await coded('channel_network.slow', 'A server that answers too late', 'vexa-kit/slow', RELAY_CODES.timeout);
}

/** What is wrong with the echo of `sent`: every key came back with its value and its type. */
function echoProblem(answer: RelayAnswer, sent: JsonObject, method: string): string | undefined {
  // The body is used without a test further down, so callers must pass an answer that was read
  // with a body due.
  if (answer.code !== 0) return `code ${answer.code} (${answer.msg}), not 0`;
  const body = answer.body!;
  if (body.code !== SUCCESS) return `body code ${describe(body.code)}, not ${SUCCESS}`;
  const data = body.data;
  if (!isJsonObject(data)) return `the body's "data" is ${describe(data)}, not a map`;
  // The cast of "received" to a map below rests on this check, so it has to stay ahead of the
  // comparison.
  const problem = shapeProblem(
    data,
    { method: 'text', received: 'map', userId: 'text', integer: 'integer', real: 'real' },
    'data.data.',
  );
  if (problem) return problem;
  if (data.method !== method) return `the server got a ${describe(data.method)}, not a ${method}`;
  if (data.userId === '') return 'the server saw no signed-in user';
  const received = data.received as JsonObject;
  // Values are compared as encoded JSON, which compares type along with value: the text "7" keeps
  // its quotes and differs from the number 7. A missing key is encoded as null and so differs from
  // the values sent here. Keys that the server adds are not looked at.
  for (const [key, value] of Object.entries(sent)) {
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
  let sentAt = Date.now();
  // Up to five GETs in a row, stopping at the first problem, so that a fault that shows only now
  // and then has more chances to appear. The answer and sentAt stay those of the last round, which
  // the header check needs as a pair.
  for (let round = 0; round < 5 && !problem; round++) {
    sentAt = Date.now();
    answer = await relay(run, { method: 'GET', path: 'vexa-kit/echo', data: GET_QUERY }, true);
    problem = typeof answer === 'string' ? answer : echoProblem(answer, GET_QUERY, 'GET');
  }
  const getAnswer = answer;
  // The picture address is taken only from an echo that passed, which is also what makes the cast
  // of its data to a map hold.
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

  // When the GET itself failed, that is given as the reason here, so missing headers are not
  // blamed for it.
  run.record({
    id: 'channel_network.headers',
    group: 'network',
    title: 'The relay sends the language and the deadline',
    expected: `${RELAY.languageHeader} and ${RELAY.deadlineHeader} (ms since 1970, before the relay gives up)`,
    actual:
      typeof getAnswer === 'string'
        ? ''
        : describe((getAnswer.body?.data as JsonObject | undefined)?.headers),
    problem:
      typeof getAnswer === 'string'
        ? getAnswer
        : problem
          ? 'the GET failed'
          : headerProblem(getAnswer, sentAt, run.appLanguage),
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

  // A refusal is a server body with another code than success, so a body is due. A negative relay
  // code comes back as a string and ends in the first branch, which lets the later ones use the
  // body directly.
  answer = await relay(run, { method: 'GET', path: 'vexa-kit/refuse', data: {} }, true);
  let refusal: string | undefined;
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
  // Undefined when the GET failed or its echo named no picture.
  return pictureUrl;
}

/** With the server out of reach the relay answers a negative code, and recovers afterwards. */
export async function unreachableChecks(run: KitRun): Promise<void> {
  const title = 'An unreachable server';
  const expected = 'a negative integer code and a text msg';
  // Without the switch the check is recorded as skipped, not as failed, and nobody is asked to do
  // anything.
  if (run.lacks('network_switch')) {
    run.skip('channel_network.unreachable', 'network', title, expected, 'not asked for', 'network_switch');
    return;
  }
  const off = await run.ask(
    'network_off',
    "Make the server unreachable (airplane mode, or the host's network switch), then confirm",
  );
  if (off !== 'done') {
    run.skip(
      'channel_network.unreachable',
      'network',
      title,
      expected,
      'the server was not made unreachable',
      'network_switch',
    );
    return;
  }
  // No body is due, since a negative code is the hoped-for answer; a code of 0 or more means the
  // request got through or was answered wrongly.
  const answer = await relay(run, { method: 'GET', path: 'vexa-kit/echo', data: {} }, false);
  run.record({
    id: 'channel_network.unreachable',
    group: 'network',
    title,
    expected,
    actual: typeof answer === 'string' ? '' : codeText(answer),
    problem:
      typeof answer === 'string' ? answer : answer.code < 0 ? undefined : `code ${answer.code}, not negative`,
  });
  // Asked whatever the check above found, so the network is not left off for what follows. An
  // answer other than "done" is recorded as a problem of the recovery check.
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
