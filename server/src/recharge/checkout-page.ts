/*
 * Renders the checkout's screens as complete HTML strings: the card form, the bank confirmation,
 * the outcome and the not-found notice. Each screen builds an escaped body fragment and hands it
 * to one shared shell, which adds the styles and, where given, a script. Nothing here reads or
 * changes stored state; the routes choose the screen from the checkout's status and pass the nonce
 * in. That nonce must be the one in the response's Content-Security-Policy header, or the browser
 * drops both style and script. The forms post back to paths that carry the checkout's token.
 */
import type { Checkout } from './card-provider';
import { TEST_CARDS, type CardForm } from './test-cards';
import { SafeHtml, html } from './safe-html';

/**
 * Goes into the page unescaped, so it has to stay a fixed text with no request or checkout value
 * in it. The approved and declined classes are picked by outcomePage, and the aria-invalid rule
 * colours the inputs that field marks.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1b1f2a;background:#eef1f6}
header{background:#0c2545;color:#fff;padding:14px 18px;display:flex;align-items:center;gap:10px}
header b{font-size:17px;letter-spacing:.3px}
header small{margin-left:auto;background:#ffcf40;color:#0c2545;border-radius:10px;padding:1px 8px;font-weight:700;font-size:11px}
main{padding:16px;max-width:480px;margin:0 auto}
section{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(12,37,69,.12)}
h1{font-size:19px;margin:0 0 8px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0}
dt{color:#5b6475}dd{margin:0;font-weight:600;text-align:right;word-break:break-word}
.amount{font-size:22px}
label{display:block;font-size:13px;color:#5b6475;margin:10px 0 4px}
input{width:100%;font:inherit;padding:10px 12px;border:1px solid #c5ccd8;border-radius:8px;background:#fff;color:inherit}
input[aria-invalid=true]{border-color:#c62828}
.row{display:flex;gap:10px}.row>div{flex:1}
.error{color:#c62828;font-size:13px;margin:4px 0 0}
button{font:inherit;font-weight:600;border:0;border-radius:22px;padding:12px 18px;cursor:pointer}
button:active{filter:brightness(.85)}
.pay{width:100%;margin-top:16px;background:#0f62fe;color:#fff}
form.row{margin-top:12px}form.row button{flex:1;margin:0}
.quiet{background:#e6e9ef;color:#1b1f2a}
.cards li{display:flex;align-items:center;gap:8px;margin:6px 0}
.cards code{font-size:13px;white-space:nowrap}
.cards button{margin-left:auto;padding:6px 12px;font-size:13px}
.outcome{text-align:center}
.outcome .mark{font-size:44px;line-height:1}
.approved .mark{color:#1e8e3e}.declined .mark{color:#c62828}
.muted{color:#5b6475;font-size:13px}
ul{padding:0;margin:8px 0 0;list-style:none}
`;

/** Fills the form from a test card's "Use" button; the only script besides the outcome's message to the app. */
const FILL_SCRIPT = `
document.querySelectorAll('[data-card]').forEach(function (button) {
  button.addEventListener('click', function () {
    var form = document.getElementById('card-form');
    form.elements.number.value = button.getAttribute('data-card');
    form.elements.expiry.value = button.getAttribute('data-expiry');
    form.elements.cvc.value = '123';
    form.elements.number.focus();
  });
});`;

/** Tells the app that embeds the page how the payment ended; the app checks it with its server. */
const OUTCOME_SCRIPT = `
var outcome = document.querySelector('[data-payment-id]');
if (outcome && window.parent !== window) {
  window.parent.postMessage(JSON.stringify({
    type: 'vexa.checkout.outcome',
    paymentId: outcome.getAttribute('data-payment-id'),
    status: outcome.getAttribute('data-status')
  }), '*');
}`;

export function formatAmount(cents: number, currency: string): string {
  // Cents are taken as hundredths in every currency, and two decimals are always shown: 499 with
  // USD gives "US$4.99", 500 with EUR gives "EUR 5.00".
  return `${currency === 'USD' ? 'US$' : `${currency} `}${(cents / 100).toFixed(2)}`;
}

// Our own constant style and script texts go in as they stand (SafeHtml); everything else is escaped.
function page(title: string, nonce: string, body: SafeHtml, script?: string): string {
  // The policy sent with the page allows only style and script elements bearing this nonce, so a
  // style attribute or an inline event handler added to a body would have no effect. The script
  // comes after main because it looks up elements as soon as it runs.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style nonce="${nonce}">
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <header><b>dLocal</b> Checkout <small>TEST MODE</small></header>
        <main>${body}</main>
        ${
          script === undefined
            ? ''
            : html`<script nonce="${nonce}">
                ${new SafeHtml(script)};
              </script>`
        }
      </body>
    </html> `.text;
}

/**
 * Shown at the top of each screen that has a checkout. Its values come from the stored checkout,
 * never from what the payer posted.
 */
function summary(checkout: Checkout): SafeHtml {
  return html`<section aria-labelledby="summary-title">
    <h1 id="summary-title">Pay Vexa</h1>
    <dl>
      <dt>Item</dt>
      <dd>${checkout.description}</dd>
      <dt>Amount</dt>
      <dd class="amount">${formatAmount(checkout.amountCents, checkout.currency)}</dd>
      <dt>Payment</dt>
      <dd>${checkout.paymentId}</dd>
    </dl>
  </section>`;
}

/**
 * The name does three jobs: it is the input's id, the key the pay route reads from the posted
 * form, and the key of its error. Renaming one means changing CardForm, the route and FILL_SCRIPT
 * together.
 */
function field(
  name: keyof CardForm,
  label: string,
  errors: Partial<Record<keyof CardForm, string>>,
  attributes: { value?: string; autocomplete: string; inputmode?: string; placeholder?: string },
): SafeHtml {
  const error = errors[name];
  // An input without a passed value comes back empty, which is how the card number and security
  // code are dropped after a refusal. With an error on "expiry", the input is marked invalid and
  // points to the paragraph with id "expiry-error", so screen readers read the message with the
  // field.
  return html`<div>
    <label for="${name}">${label}</label>
    <input
      id="${name}"
      name="${name}"
      required
      autocomplete="${attributes.autocomplete}"
      ${attributes.inputmode ? html`inputmode="${attributes.inputmode}"` : ''}
      ${attributes.placeholder ? html`placeholder="${attributes.placeholder}"` : ''}
      value="${attributes.value ?? ''}"
      aria-invalid="${error ? 'true' : 'false'}"
      ${error ? html`aria-describedby="${name}-error"` : ''}
    />
    ${error ? html`<p class="error" id="${name}-error">${error}</p>` : ''}
  </div>`;
}

export interface FormState {
  /** Typed values shown again after a refusal; never the card number. */
  expiry?: string;
  /**
   * An empty string counts as typed and is shown as empty; only a missing value falls back to the
   * checkout's payer name.
   */
  holder?: string;
  /**
   * A field without a key here is drawn as valid.
   */
  errors?: Partial<Record<keyof CardForm, string>>;
}

/**
 * Serves both the first visit, with no state, and the 422 answer to a refused card, with the typed
 * values and errors. The checkout is still pending in both cases, so the same token can be posted
 * again.
 */
export function cardFormPage(
  checkout: Checkout,
  nonce: string,
  sampleExpiry: string,
  state: FormState = {},
): string {
  const errors = state.errors ?? {};
  const amount = formatAmount(checkout.amountCents, checkout.currency);
  // The form is marked novalidate so that the browser does not block a submit and the server's own
  // messages appear. Test card numbers are grouped for reading only: 1234567890123456 shows as
  // "1234 5678 9012 3456", the lookahead preventing a trailing space, while data-card keeps the
  // bare digits for the script.
  const body = html`${summary(checkout)}
    <section aria-labelledby="card-title">
      <h1 id="card-title">Card details</h1>
      <form id="card-form" method="post" action="/checkout/${checkout.token}/pay" novalidate>
        ${field('number', 'Card number', errors, { autocomplete: 'cc-number', inputmode: 'numeric', placeholder: '1234 5678 9012 3456' })}
        <div class="row">
          ${field('expiry', 'Expiry (MM/YY)', errors, { autocomplete: 'cc-exp', placeholder: 'MM/YY', value: state.expiry })}
          ${field('cvc', 'Security code', errors, { autocomplete: 'cc-csc', inputmode: 'numeric', placeholder: '123' })}
        </div>
        ${field('holder', 'Name on card', errors, { autocomplete: 'cc-name', value: state.holder ?? checkout.payerName })}
        <button class="pay" type="submit">Pay ${amount}</button>
      </form>
    </section>
    <section aria-labelledby="test-title">
      <h1 id="test-title">Test cards</h1>
      <p class="muted">Any future expiry date and any security code.</p>
      <ul class="cards">
        ${TEST_CARDS.map(
          (card) =>
            html`<li>
              <code>${card.number.replace(/(\d{4})(?=\d)/g, '$1 ')}</code> <span>${card.label}</span>
              <button
                type="button"
                class="quiet"
                data-card="${card.number}"
                data-expiry="${sampleExpiry}"
                aria-label="Use the card that is ${card.label}"
              >
                Use
              </button>
            </li>`,
        )}
      </ul>
    </section>`;
  return page(`Pay ${amount}`, nonce, body, FILL_SCRIPT);
}

/**
 * Both buttons share the name "decision", and the browser sends only the pressed one's value. The
 * route takes "confirm" as consent and anything else as a cancellation.
 */
export function confirmPage(checkout: Checkout, nonce: string): string {
  const amount = formatAmount(checkout.amountCents, checkout.currency);
  const body = html`${summary(checkout)}
    <section aria-labelledby="confirm-title">
      <h1 id="confirm-title">Confirm with your bank</h1>
      <p>
        Your bank asks you to confirm the payment of ${amount} to Vexa with the card ending in
        ${checkout.cardLastFour ?? ''}.
      </p>
      <form method="post" action="/checkout/${checkout.token}/confirm" class="row">
        <button class="quiet" type="submit" name="decision" value="cancel">Cancel</button>
        <button class="pay" type="submit" name="decision" value="confirm">Confirm payment</button>
      </form>
    </section>`;
  return page('Confirm the payment', nonce, body);
}

export function outcomePage(checkout: Checkout, nonce: string): string {
  // Everything but paid is drawn as declined, so the caller must make sure the status is final
  // first; a pending checkout would wrongly read as refused.
  const approved = checkout.status === 'paid';
  // The detail is stored as an empty string when there is none, hence the fallback with || instead
  // of ??. A full stop is added after it: "The payment was not confirmed" becomes "The payment was
  // not confirmed. No money was taken." The retry form posts the declined token, and the route
  // redirects to the checkout that follows it.
  const body = html`${summary(checkout)}
    <section
      class="outcome ${approved ? 'approved' : 'declined'}"
      role="status"
      data-payment-id="${checkout.paymentId}"
      data-status="${approved ? 'approved' : 'declined'}"
    >
      <div class="mark" aria-hidden="true">${approved ? '✓' : '✕'}</div>
      <h1>${approved ? 'Payment approved' : 'Payment declined'}</h1>
      <p>
        ${
          approved
            ? `${checkout.description} will be added to your account.`
            : `${checkout.statusDetail || 'The payment was declined'}. No money was taken.`
        }
      </p>
      ${checkout.cardLastFour ? html`<p class="muted">Card ending in ${checkout.cardLastFour}</p>` : ''}
      ${
        approved
          ? html`<p class="muted">You can close this page and go back to the app.</p>`
          : html`<form method="post" action="/checkout/${checkout.token}/retry">
                <button class="pay" type="submit">Pay with another card</button>
              </form>
              <p class="muted">Or close this page and go back to the app.</p>`
      }
    </section>`;
  // The script reads the payment id and status from the section's data attributes, and it runs
  // again on each reload, so the app may get the same message more than once.
  return page(approved ? 'Payment approved' : 'Payment declined', nonce, body, OUTCOME_SCRIPT);
}

/**
 * Takes nothing but the nonce, so routes can pass it directly as the render function. A malformed
 * token and an unknown one get the same answer.
 */
export function missingPage(nonce: string): string {
  const body = html`<section class="outcome declined" role="alert">
    <h1>Checkout not found</h1>
    <p>This payment link is not valid. Go back to the app and start the payment again.</p>
  </section>`;
  return page('Checkout not found', nonce, body);
}
