import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isFinal, type CardProvider, type Checkout } from './card-provider';
import { cardFormPage, confirmPage, missingPage, outcomePage } from './checkout-page';
import type { CardForm } from './test-cards';

/**
 * In bytes; Fastify refuses a larger form before the route runs.
 */
const FORM_LIMIT = 16 * 1024;

/**
 * A missing body, a missing key and a value that is not text all become an empty string, so the
 * provider gets a string in every field.
 */
function formText(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** A date two years ahead as MM/YY, for the test cards' "Use" buttons. */
function sampleExpiry(now: number): string {
  // getMonth counts from 0, hence the + 1. March 2030 gives 03/32, and a date in 2098 gives the
  // year 00 through the % 100 and the padding.
  const date = new Date(now);
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String((date.getFullYear() + 2) % 100).padStart(2, '0')}`;
}

/**
 * The provider stand-in's checkout page: plain HTML forms, so it works in any web view, each answer
 * with its own nonce for the few lines of script, and card details never stored or written back.
 */
export function installCheckoutPages(
  app: FastifyInstance,
  provider: CardProvider,
  serverOrigin: () => string,
  now: () => number,
  /** The checkout that carries on from a declined one (see CardProvider.carryOn); none for an unknown token. */
  anotherCard: (token: string) => string | undefined,
): PromiseLike<unknown> {
  const send = (reply: FastifyReply, status: number, render: (nonce: string) => string) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; ` +
          `form-action ${serverOrigin()}; base-uri 'none'; frame-ancestors http://127.0.0.1:* http://localhost:*`,
      )
      .send(render(nonce));
  };
  const show = (reply: FastifyReply, checkout: Checkout | undefined) => {
    if (!checkout) return send(reply, 404, missingPage);
    if (checkout.status === 'confirming') return send(reply, 200, (nonce) => confirmPage(checkout, nonce));
    if (isFinal(checkout.status)) return send(reply, 200, (nonce) => outcomePage(checkout, nonce));
    return send(reply, 200, (nonce) => cardFormPage(checkout, nonce, sampleExpiry(now())));
  };
  // After a post the page is fetched anew, so a reload never posts the card a second time.
  const seeOther = (reply: FastifyReply, token: string) =>
    reply.code(303).header('Location', `/checkout/${token}`).header('Cache-Control', 'no-store').send();

  // Its own scope, so only these pages read form bodies.
  return app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_request, body, done) => {
        done(
          null,
          Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
        );
      },
    );

    scope.get<{ Params: { token: string } }>('/checkout/:token', async (request, reply) =>
      show(reply, provider.find(request.params.token)),
    );

    scope.post<{ Params: { token: string } }>('/checkout/:token/pay', async (request, reply) => {
      const form: CardForm = {
        number: formText(request.body, 'number'),
        expiry: formText(request.body, 'expiry'),
        cvc: formText(request.body, 'cvc'),
        holder: formText(request.body, 'holder'),
      };
      const result = provider.payWithCard(request.params.token, form);
      if (result.kind === 'unknown') return send(reply, 404, missingPage);
      if (result.kind === 'invalid') {
        const state = { expiry: form.expiry, holder: form.holder, errors: result.errors };
        return send(reply, 422, (nonce) => cardFormPage(result.checkout, nonce, sampleExpiry(now()), state));
      }
      return seeOther(reply, request.params.token);
    });

    // "Pay with another card" on a declined checkout; a repeated post lands on the same new checkout.
    scope.post<{ Params: { token: string } }>('/checkout/:token/retry', async (request, reply) => {
      const next = anotherCard(request.params.token);
      if (!next) return send(reply, 404, missingPage);
      return seeOther(reply, next);
    });

    scope.post<{ Params: { token: string } }>('/checkout/:token/confirm', async (request, reply) => {
      const checkout = provider.confirm(
        request.params.token,
        formText(request.body, 'decision') === 'confirm',
      );
      if (!checkout) return send(reply, 404, missingPage);
      return seeOther(reply, request.params.token);
    });
  });
}
