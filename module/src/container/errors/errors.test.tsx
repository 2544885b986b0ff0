/*
 * Checks the path of an escaped error from engine stack text to the host's recordError call. The
 * first group tests the two parsing steps: formatStackTrace puts one frame on each line, and
 * _getStackTraceElements splits those lines into file, line, method and class. The second drives
 * reportUncaught, the window listeners and GuardBoundary against a fake host and reads the reports
 * it received. Reports go out asynchronously, so a test lets pending work finish before it expects
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/preact';
import { FakeHost, flush } from '../../../test-support/fake-host';
import type { Platform } from '../../bridge/page-address';
import { GuardBoundary } from './guard-boundary';
import { _getStackTraceElements, formatStackTrace } from './stack-trace';
import { installErrorGuard, reportUncaught } from './error-guard';
import { forgetTraceParserForTesting } from './exception-report';

describe('stack trace parsing', () => {
  // The column number is dropped, and a line without a position gets line "0". Of a dotted member
  // the first part is the class and the last the method, so a.b.c gives a and c; a member without
  // a dot has no class key.
  it.each<[string, Record<string, string>[]]>([
    [
      'http://m.test/app.js 12:5 Foo.bar',
      [{ file: 'http://m.test/app.js', line: '12', method: 'bar', class: 'Foo' }],
    ],
    ['http://m.test/app.js run', [{ file: 'http://m.test/app.js', line: '0', method: 'run' }]],
    [
      'http://m.test/app.js 3:1 a.b.c',
      [{ file: 'http://m.test/app.js', line: '3', method: 'c', class: 'a' }],
    ],
    [
      '  http://m.test/app.js   7:2   Foo.bar  ',
      [{ file: 'http://m.test/app.js', line: '7', method: 'bar', class: 'Foo' }],
    ],
    ['', []],
  ])('reads %j', (line, expected) => {
    expect(_getStackTraceElements([line])).toEqual(expected);
  });

  it('formats engine stacks one frame a line, location first and member last', () => {
    // Both message lines contain "@", the sign that parts name and address in WebKit frames, and
    // must still not be read as frames.
    const v8 = [
      'TypeError: no user@example.test',
      'on a second line@of the message',
      '    at Page.onPress (http://m.test/assets/page.js:10:7)',
      '    at http://m.test/assets/index.js:3:9',
      '    at async run (http://m.test/assets/index.js:4:1)',
      '    at Array.map (<anonymous>)',
      '    at new Promise (<anonymous>)',
    ].join('\n');
    // Seven lines leave four: the two message lines and the "new Promise" frame go. The word async
    // is stripped, a frame without a name becomes <anonymous>, and Array.map, which has no
    // address, is placed in <core>.
    expect(formatStackTrace(v8).split('\n')).toEqual([
      'http://m.test/assets/page.js 10:7 Page.onPress',
      'http://m.test/assets/index.js 3:9 <anonymous>',
      'http://m.test/assets/index.js 4:1 run',
      '<core> Array.map',
    ]);
    // WebKit writes name@address; the second frame has nothing before the "@" and so must come out
    // as <anonymous>.
    const webkit = 'onPress@http://m.test/page.js:10:7\n@http://m.test/index.js:3:9';
    expect(_getStackTraceElements(formatStackTrace(webkit).split('\n'))).toEqual([
      { file: 'http://m.test/page.js', line: '10', method: 'onPress' },
      { file: 'http://m.test/index.js', line: '3', method: '<anonymous>' },
    ]);
  });
});

describe('error reporting', () => {
  let host: FakeHost;
  afterEach(() => host.dispose());

  function hostOn(platform: Platform): FakeHost {
    host = new FakeHost({ platform });
    host.on('channel_event_track', 'recordError', () => undefined);
    return host;
  }
  // A function and not a stored list, because hostOn gives each test a new host.
  const reports = () => host.argsOf('channel_event_track', 'recordError') as Record<string, unknown>[];

  it('sends one report with parsed frames on Android', async () => {
    hostOn('android');
    const error = new RangeError('Invalid value: Valid value range is empty: 100');
    // A fixed stack makes the expected frame independent of where the test itself runs.
    error.stack = `${String(error)}\n    at TestPage.crash (http://m.test/page.js:20:3)`;
    reportUncaught(error);
    await flush();
    expect(reports()).toEqual([
      {
        exception: 'RangeError: Invalid value: Valid value range is empty: 100',
        reason: 'uncaught error',
        stackTraceElements: [
          { file: 'http://m.test/page.js', line: '20', method: 'crash', class: 'TestPage' },
        ],
      },
    ]);
  });

  it('holds reports made before the trace parser has arrived until it has, in their order', async () => {
    hostOn('android');
    // With the parser forgotten, a report has to wait for it to load again.
    forgetTraceParserForTesting();
    const first = new Error('first');
    first.stack = `${String(first)}\n    at Page.a (http://m.test/page.js:1:1)`;
    reportUncaught(first);
    reportUncaught('second');
    // Nothing may go out yet, not even the plain text, which has no stack to parse.
    expect(reports()).toEqual([]);
    // Loading the parser is an import with no fixed duration, so this polls until both reports are
    // in.
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports().map((report) => [report.exception, report.stackTraceElements])).toEqual([
      ['Error: first', [{ file: 'http://m.test/page.js', line: '1', method: 'a', class: 'Page' }]],
      ['second', []],
    ]);
  });

  it('sends an empty frame list for an empty stack, and nothing at all on iOS', async () => {
    hostOn('android');
    const error = new Error('no stack');
    // Set to empty because a new Error normally carries a stack of its own.
    error.stack = '';
    reportUncaught(error);
    reportUncaught('a thrown text');
    await flush();
    expect(reports().map((report) => [report.exception, report.stackTraceElements])).toEqual([
      ['Error: no stack', []],
      ['a thrown text', []],
    ]);
    // afterEach disposes only the host held at the end, so the Android one must be disposed before
    // it is replaced.
    host.dispose();
    hostOn('ios');
    reportUncaught(new Error('kept on iOS'));
    await flush();
    expect(host.calls).toEqual([]);
  });

  it('never raises, even when the host cannot take the report', async () => {
    // No handler is registered, so the host refuses the report itself.
    host = new FakeHost();
    expect(() => reportUncaught(new Error('x'))).not.toThrow();
    await flush();
    expect(host.callsOf('channel_event_track', 'recordError')).toHaveLength(1);
    // A single call in total shows that the failed report was not reported in turn, which could
    // otherwise go on without end.
    expect(host.calls).toHaveLength(1);
  });

  it('catches what escapes asynchronous code and callbacks', async () => {
    hostOn('android');
    installErrorGuard();
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('from a callback'), message: 'from a callback' }),
    );
    // The DOM stand-in of the tests has no PromiseRejectionEvent: build one of the same shape.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('from async code'),
    });
    window.dispatchEvent(rejection);
    // This event has a message but no error object, so the guard builds an Error from the message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    await flush();
    expect(reports().map((report) => report.exception)).toEqual([
      'TypeError: from a callback',
      'Error: from async code',
      'Error: Script error.',
    ]);
    // The guard passes an empty stack for that built error; otherwise the report would show frames
    // of the guard's own code.
    expect(reports()[2]?.stackTraceElements).toEqual([]);
  });

  it('reports a render error and keeps the rest of the page', async () => {
    hostOn('android');
    function Broken(): never {
      throw new Error('render failed');
    }
    const view = render(
      <div>
        <p>still here</p>
        <GuardBoundary>
          <Broken />
        </GuardBoundary>
      </div>,
    );
    await flush();
    expect(view.getByText('still here')).toBeTruthy();
    expect(reports().map((report) => report.exception)).toEqual(['Error: render failed']);
  });
});
