/*
 * Checks how a session begins: what the page's address says, whether the host keeps silent until
 * the page speaks, and what it answers and calls first. The order matters, because the silence can
 * only be judged if the page sends nothing until the quiet time is over. The language learned here
 * is stored on the run for later checks.
 */
import type { KitRun } from './kit-run';
import { LANGUAGE_EXPECTED, languageRule, THEME_EXPECTED, themeRule } from './language-rules';
import { silenceProblem } from './silence';

const isShow = (call: { channel: string; method: string }) =>
  call.channel === 'vexa_container' && call.method === 'onPageShow';

/** The address, the silence before the first message, language and theme, and the first "onPageShow". */
export async function startChecks(run: KitRun, quiet: Promise<void>): Promise<void> {
  // The address checks need no message to the host, so they can be made while the quiet time is
  // still running.
  const query = new URLSearchParams(window.location.search);
  const platform = query.get('platform');
  run.record({
    id: 'address.platform',
    group: 'order',
    title: 'The address names the platform',
    expected: 'platform=android or platform=ios',
    actual: platform === null ? 'absent' : `platform=${platform}`,
    problem:
      platform === 'android' || platform === 'ios'
        ? undefined
        : 'no platform: the page guesses it from the user agent',
  });
  run.record({
    id: 'address.textureBase',
    group: 'order',
    title: 'The address names where textures are drawn from',
    expected: 'textureBase=URL',
    actual: run.address.textureBase || 'absent',
    problem: run.address.textureBase ? undefined : 'no textureBase: no texture can be shown',
  });
  // No call may be sent before this line, or the host would have been spoken to and its silence
  // would prove nothing.
  await quiet;
  const { probe } = run;
  // The first message of every container: language and theme, asked together.
  const [language] = await Promise.all([
    run.check({
      id: 'start.getLanguage',
      group: 'order',
      title: 'Language at start-up',
      expected: LANGUAGE_EXPECTED,
      channel: 'vexa_channel_message',
      method: 'getLanguage',
      rule: languageRule,
    }),
    run.check({
      id: 'start.getAppTheme',
      group: 'order',
      title: 'Theme at start-up',
      expected: THEME_EXPECTED,
      channel: 'vexa_channel_message',
      method: 'getAppTheme',
      rule: themeRule,
    }),
  ]);
  // Left as it was when the check gave no text; the network check compares languages only when
  // this one is not empty.
  if (typeof language === 'string') run.appLanguage = language;
  // A single reply or a single call by the host is enough, even if the checks above failed.
  const heard = probe.allCalls.some((call) => call.replies.length > 0) || probe.hostCalls.length > 0;
  run.record({
    id: 'start.host_heard',
    group: 'order',
    title: 'The host and the page hear each other',
    expected: 'replies to the first calls',
    actual: heard ? 'heard' : 'nothing at all',
    problem: heard ? undefined : silenceProblem(run.address.hostOrigin, run.options.replyTimeoutMs),
  });
  const early = probe.early;
  run.record({
    id: 'order.nothing_before_first_message',
    group: 'order',
    title: "Nothing arrives before the page's first message",
    expected: `silence for ${run.options.quietMs} ms after the page loaded`,
    actual: 'nothing',
    problem: early.length
      ? `${early.length} message(s) before it, first: ${early[0]!.slice(0, 160)}`
      : undefined,
  });
  // The test accepts any call, because the question is which one comes first, not whether
  // "onPageShow" comes at some time. If nothing was heard at all, the wait is left out.
  const first = heard ? await probe.waitForHostCall(() => true, run.options.stepTimeoutMs, 0) : undefined;
  run.record({
    id: 'order.page_show_first',
    group: 'order',
    title: '"onPageShow" is the first call of the host',
    expected: 'vexa_container.onPageShow',
    actual: first ? `${first.channel}.${first.method}` : 'no call',
    problem: !first
      ? `no call of the host within ${run.options.stepTimeoutMs} ms: "onPageShow" is due once the page has spoken`
      : isShow(first)
        ? undefined
        : `the first call was ${first.channel}.${first.method}`,
  });
}
