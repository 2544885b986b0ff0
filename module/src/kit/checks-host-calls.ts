/*
 * Checks the calls that travel from the host to the page: events, lifecycle notices and the hiding
 * and showing around other screens. Most checks follow one pattern: note the length of the probe's
 * call log, prompt for an action, then wait for a matching call after that point. A step ends as
 * seen, as confirmed without a call, which is recorded as a problem, or as neither. eventChecks
 * hands back a function that its caller must run at the end to finish the removed-listener check.
 */
import { isJsonInteger, isJsonObject, type JsonObject } from '../bridge/json-codec';
import type { KitRun } from './kit-run';
import { describe, jsonObjectText, none, typeName } from './reply-rules';
import type { HostCall } from './wire-probe';

const EVENT_CHANNEL = 'vexa_channel_event';

export const HostEvents = {
  theme: 'vexa.event.common.user_theme_changed',
  language: 'vexa.event.common.user_language_changed',
  charge: 'vexa.event.business.charge_coin_success',
  closePocket: 'vexa.event.party_close_pocket',
} as const;

/**
 * Shared by all handles made on this page and only ever grows.
 */
let lastStamp = 0;
/** "vexa.event.callback_" + event + "_" + milliseconds, unique within this page. */
function listenerHandle(eventName: string): string {
  // Two handles made within one millisecond still differ: if the clock reads 1000 both times, the
  // first gets 1000 and the second max(1000, 1001), which is 1001. A clock set back cannot cause a
  // repeat either.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `vexa.event.callback_${eventName}_${lastStamp}`;
}

/**
 * Gets undefined when the event carried no params, and returns undefined when all is well or else
 * the problem as text.
 */
export type ParamsRule = (params: JsonObject | undefined) => string | undefined;

/** Every value a text, at least one (the module applies each in order). */
export const textValues =
  (key: string): ParamsRule =>
  (params) => {
    // An empty map is treated like a missing one, since the loop below would otherwise pass it
    // without looking at anything.
    if (!params || Object.keys(params).length === 0) return `no params, where {"${key}": text} is due`;
    // Stops at the first value that is not a text and names its key, so one problem is reported at
    // a time.
    for (const [name, value] of Object.entries(params))
      if (typeof value !== 'string')
        return `${typeName(value)} where a text is due at "params.${name}": ${describe(value)}`;
    return undefined;
  };

/**
 * Missing params and a missing key give the same message, while a null total is reported as a
 * wrong type.
 */
export const coinTotal: ParamsRule = (params) => {
  const value = params?.vexaCoinTotal;
  if (value === undefined) return 'key "params.vexaCoinTotal" missing';
  return isJsonInteger(value)
    ? undefined
    : `${typeName(value)} where an integer is due at "params.vexaCoinTotal": ${describe(value)}`;
};

/** What is wrong with an event callback: its argument must be the JSON text {"eventName","params"}. */
export function eventCallProblem(call: HostCall, eventName: string, rule: ParamsRule): string | undefined {
  // The tests go from the outside in: readable JSON object, then event name, then the form of
  // params, then the event's own rule. Each one relies on those before it, and the first failure
  // is the one reported.
  const read = jsonObjectText(call.args);
  if ('problem' in read) return `argument: ${read.problem}`;
  const payload = read.map;
  if (payload.eventName !== eventName)
    return `"eventName" is ${describe(payload.eventName)}, not "${eventName}"`;
  const params = payload.params;
  // Missing and null params both pass here and reach the rule as undefined, so each rule decides
  // for itself whether params are required.
  if (params !== undefined && params !== null && !isJsonObject(params))
    return `${typeName(params)} where a map is due at "params": ${describe(params)}`;
  return rule(isJsonObject(params) ? params : undefined);
}

/** Registers a listener through the host; returns its handle. */
async function listen(run: KitRun, eventName: string, id: string): Promise<string> {
  // The handle is what the host must later use as method name when it raises the event, so the
  // caller keeps it to recognise that call. It is returned whatever the check finds.
  const handle = listenerHandle(eventName);
  await run.check({
    id,
    group: 'events',
    title: `Listener for ${eventName}`,
    expected: 'none',
    channel: EVENT_CHANNEL,
    method: 'addEventListener',
    args: { eventName, invokeMethodName: handle },
    rule: none,
  });
  return handle;
}

async function eventStep(
  run: KitRun,
  step: string,
  prompt: string,
  eventName: string,
  handle: string,
  rule: ParamsRule,
  expected: string,
) {
  // Drops the common prefix: "vexa.event.party_close_pocket" gives the id
  // "event.party_close_pocket".
  const id = `event.${eventName.replace('vexa.event.', '')}`;
  const title = `The host raises ${eventName}`;
  // A step that was not asked for is skipped at once, without a prompt or a wait.
  if (run.lacks(step)) {
    run.skip(id, 'events', title, expected, 'not asked for', step);
    return;
  }
  // Taken before the prompt, so calls from earlier steps do not count, while one that arrives just
  // as the prompt appears still does.
  const from = run.probe.hostCalls.length;
  const outcome = await run.observeStep(step, prompt, (cancel) =>
    run.probe.waitForHostCall(
      (each) => each.channel === EVENT_CHANNEL && each.method === handle,
      run.options.stepTimeoutMs,
      from,
      cancel,
    ),
  );
  // Confirmed without a call means the action was done and the host stayed silent, which is a
  // problem. Without a confirmation the event may never have happened, so the check is skipped and
  // the host is not blamed.
  if (!('seen' in outcome)) {
    if ('confirmed' in outcome)
      run.record({
        id,
        group: 'events',
        title,
        expected,
        actual: 'no call',
        problem: missingCall(run, step, `vexa_channel_event.${handle} (${eventName})`),
      });
    else run.skip(id, 'events', title, expected, 'the event was not raised', step);
    return;
  }
  const call = outcome.seen;
  run.record({
    id,
    group: 'events',
    title,
    expected,
    actual: describe(call.args),
    problem: eventCallProblem(call, eventName, rule),
  });
}

/** Listeners of the four host events; each raised once; a removed one stays silent. */
export async function eventChecks(run: KitRun): Promise<() => void> {
  const theme = await listen(run, HostEvents.theme, 'vexa_channel_event.addEventListener');
  // A second listener on the theme event, removed again before the first step. When the theme is
  // switched, the host has reason to call the first handle and none to call this one.
  const removed = listenerHandle(HostEvents.theme);
  // Made with run.call, so this setup step adds no check of its own to the results.
  await run.call(EVENT_CHANNEL, 'addEventListener', {
    eventName: HostEvents.theme,
    invokeMethodName: removed,
  });
  await run.check({
    id: 'vexa_channel_event.removeEventListener',
    group: 'events',
    title: 'A listener is removed',
    expected: 'none',
    channel: EVENT_CHANNEL,
    method: 'removeEventListener',
    args: { eventName: HostEvents.theme, invokeMethodName: removed },
    rule: none,
  });
  // The remaining listeners are all registered before the first prompt, so none of the steps below
  // starts without its listener.
  const language = await listen(run, HostEvents.language, 'vexa_channel_event.addEventListener_language');
  const charge = await listen(run, HostEvents.charge, 'vexa_channel_event.addEventListener_charge');
  const pocket = await listen(
    run,
    HostEvents.closePocket,
    'vexa_channel_event.addEventListener_close_pocket',
  );

  await eventStep(
    run,
    'theme_event',
    'Switch the app theme (light or dark)',
    HostEvents.theme,
    theme,
    textValues('theme'),
    '{"eventName", "params": {"theme": text}}',
  );
  await eventStep(
    run,
    'language_event',
    'Switch the app language',
    HostEvents.language,
    language,
    textValues('language'),
    '{"eventName", "params": {"language": text}}',
  );
  // Must come before the recharge step, whose prompt refers to the dialog opened here.
  await run.check({
    id: 'vexa_channel_dialog.toCoinChargeDialog',
    group: 'events',
    title: 'The recharge dialog opens',
    expected: 'none',
    channel: 'vexa_channel_dialog',
    method: 'toCoinChargeDialog',
    rule: none,
  });
  await eventStep(
    run,
    'recharge_event',
    'Complete a coin recharge in the dialog the host opened',
    HostEvents.charge,
    charge,
    coinTotal,
    '{"eventName", "params": {"vexaCoinTotal": integer}}',
  );
  // The rule accepts any params, yet the shared checks still require the right event name and, if
  // params are present, a map.
  await eventStep(
    run,
    'close_pocket_event',
    'Raise "close pocket"',
    HostEvents.closePocket,
    pocket,
    () => undefined,
    '{"eventName", "params": map or none}',
  );

  // Checked at the end of the run, so a late call to the removed listener is caught too.
  return () => {
    // Looks through the whole call log rather than waiting, so it covers every step run before the
    // returned function is called.
    const late = run.probe.hostCalls.find(
      (call) => call.channel === EVENT_CHANNEL && call.method === removed,
    );
    run.record({
      id: 'event.removed_listener_silent',
      group: 'events',
      title: 'A removed listener is never called',
      expected: 'no call after removeEventListener',
      actual: late ? 'called' : 'not called',
      problem: late ? `the host called ${removed} after it was removed` : undefined,
    });
  };
}

/** A step the driver confirmed whose call never came: the host dropped it. */
function missingCall(run: KitRun, step: string, call: string): string {
  return `the driver confirmed "${step}", but no call ${call} came within ${run.options.confirmGraceMs} ms after`;
}

/**
 * Builds the test that picks one container notice out of the call log; arguments are not looked
 * at.
 */
const container = (method: string) => (call: HostCall) =>
  call.channel === 'vexa_container' && call.method === method;

/**
 * Like the event steps, but the arrival of the call is enough: no argument is checked, and the
 * expected text serves as the id too.
 */
async function lifecycleStep(run: KitRun, step: string, prompt: string, method: string, title: string) {
  const id = `vexa_container.${method}`;
  const expected = `vexa_container.${method}`;
  if (run.lacks(step)) {
    run.skip(id, 'lifecycle', title, expected, 'not asked for', step);
    return;
  }
  const from = run.probe.hostCalls.length;
  const outcome = await run.observeStep(step, prompt, (cancel) =>
    run.probe.waitForHostCall(container(method), run.options.stepTimeoutMs, from, cancel),
  );
  if ('seen' in outcome) run.record({ id, group: 'lifecycle', title, expected, actual: method });
  else if ('confirmed' in outcome)
    run.record({
      id,
      group: 'lifecycle',
      title,
      expected,
      actual: 'no call',
      problem: missingCall(run, step, expected),
    });
  else run.skip(id, 'lifecycle', title, expected, 'not done', step);
}

/** System back, background and foreground reach the page. */
export async function lifecycleChecks(run: KitRun): Promise<void> {
  // The steps run in this order because the app can only be brought back to the foreground after
  // it has gone to the background.
  await lifecycleStep(
    run,
    'system_back',
    'Press the system back button (the kit stays open)',
    'onBackPressed',
    'System back',
  );
  await lifecycleStep(
    run,
    'background',
    'Send the app to the background',
    'onBackground',
    'App to the background',
  );
  await lifecycleStep(run, 'foreground', 'Bring the app back', 'onForeground', 'App back to the foreground');
}

/** Opens a screen over the kit: it must be hidden, then shown again when the person comes back. */
async function coverStep(run: KitRun, id: string, title: string, method: string, args: JsonObject) {
  // Noted before the opening call, because the host may report the page hidden before it replies
  // to that call.
  const from = run.probe.hostCalls.length;
  await run.check({
    id: `vexa_container.${method}`,
    group: 'navigation',
    title,
    expected: 'none',
    channel: 'vexa_container',
    method,
    args,
    rule: none,
  });
  // Uses the short reply timeout: covering the page follows from the call itself and needs nobody
  // to act.
  const hidden = await run.probe.waitForHostCall(container('onPageHide'), run.options.replyTimeoutMs, from);
  run.record({
    id: `${id}.hidden`,
    group: 'navigation',
    title: `${title}: the kit is told it is covered`,
    expected: 'vexa_container.onPageHide',
    actual: hidden ? 'onPageHide' : 'nothing',
    problem: hidden ? undefined : `no "onPageHide" within ${run.options.replyTimeoutMs} ms`,
  });
  // If the kit was never reported hidden there is no return to wait for, so the prompt is left
  // out.
  if (!hidden) return;
  // A fresh mark, so that an onPageShow from before the cover cannot pass for the return.
  const back = run.probe.hostCalls.length;
  const step = `${id}_return`;
  const shown = await run.observeStep(
    step,
    'Go back to the kit (system back on the screen that opened)',
    (cancel) => run.probe.waitForHostCall(container('onPageShow'), run.options.stepTimeoutMs, back, cancel),
  );
  // Unlike the event and lifecycle steps, this one is never skipped: the kit was covered, so no
  // sign of coming back is recorded as a problem even without a confirmation.
  run.record({
    id: `${id}.shown_again`,
    group: 'navigation',
    title: `${title}: the kit is shown again`,
    expected: 'vexa_container.onPageShow',
    actual: 'seen' in shown ? 'onPageShow' : 'nothing',
    problem:
      'seen' in shown
        ? undefined
        : 'confirmed' in shown
          ? missingCall(run, step, 'vexa_container.onPageShow')
          : 'no "onPageShow" after coming back',
  });
}

/** A module page and a host screen over the kit. */
export async function navigationChecks(run: KitRun): Promise<void> {
  await coverStep(run, 'navigation.open_page', 'A module page opens in a new container', 'openPage', {
    route: '/',
    arguments: {},
  });
  const { roomId } = run.options;
  // The party room cannot be opened without a room id, so this check is recorded as skipped.
  if (!roomId) {
    run.skip(
      'vexa_container.openNative',
      'navigation',
      'A host screen opens',
      'none',
      'no "roomId" argument',
      'party_room',
    );
    return;
  }
  // Off iOS, keys carry the type of their value.
  const key = (name: string) => (run.address.platform === 'ios' ? name : `${name}_join_String`);
  // On iOS the params are "roomId" and "channel"; elsewhere they are sent as "roomId_join_String"
  // and "channel_join_String". Both values are texts, which that ending has to match.
  await coverStep(run, 'navigation.open_native', 'A host screen opens (the party room)', 'openNative', {
    path: '/party/room',
    params: { [key('roomId')]: roomId, [key('channel')]: '7' },
  });
}
