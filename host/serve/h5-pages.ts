/**
 * The host's web pages behind getH5Host(): "app/#/coin", "app/#/avatar-agreement" and
 * "app/#/feedback/step-one?...". One static page that picks its content from the hash; every text
 * is set with textContent, never parsed as markup.
 */
export const H5_APP_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vexa web</title>
<style>
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #1d1d26; background: #f6f6fa; }
  header { background: #3825c5; color: #fff; padding: 14px 16px; font-weight: 600; font-size: 17px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .muted { color: #6b6b7b; font-size: 13px; }
  textarea { width: 100%; box-sizing: border-box; min-height: 96px; font: inherit; padding: 8px; border-radius: 8px; border: 1px solid #ccc; }
  button { margin-top: 10px; background: #3825c5; color: #fff; border: 0; border-radius: 20px; padding: 9px 20px; font: inherit; }
  code { font-size: 12px; word-break: break-all; }
</style>
</head>
<body>
<header id="title"></header>
<main id="content"></main>
<script>
(function () {
  var pages = {
    '/coin': {
      title: 'Vexa Coins',
      cards: [
        ['What are Vexa Coins?', 'Vexa Coins are the currency of party rooms: send lucky pockets, play Ravar Izod and buy limited avatars.'],
        ['How to get coins', 'Recharge in the app, or receive coins from lucky pockets and game prizes.'],
      ],
    },
    '/avatar-agreement': {
      title: 'Limited avatar agreement',
      cards: [
        ['1. Purchase', 'Limited avatars are bought with Vexa Coins. A bought avatar is kept in your records and can be worn at any time.'],
        ['2. Gifts', 'An avatar bought as a gift goes to the receiver you choose; gifts cannot be returned.'],
        ['3. Refunds', 'Coins spent on avatars are not refunded.'],
      ],
    },
    '/feedback/step-one': { title: 'Feedback', form: true },
  };
  function render() {
    var hash = location.hash.replace(/^#/, '') || '/';
    var q = hash.indexOf('?');
    var path = q >= 0 ? hash.slice(0, q) : hash;
    var query = new URLSearchParams(q >= 0 ? hash.slice(q + 1) : '');
    var page = pages[path];
    var title = document.getElementById('title');
    var content = document.getElementById('content');
    content.replaceChildren();
    if (!page) {
      title.textContent = 'Page not found';
      var missing = document.createElement('div');
      missing.className = 'card';
      missing.textContent = 'No web page at ' + path;
      content.appendChild(missing);
      return;
    }
    title.textContent = page.title;
    (page.cards || []).forEach(function (pair) {
      var card = document.createElement('div');
      card.className = 'card';
      var head = document.createElement('strong');
      head.textContent = pair[0];
      var body = document.createElement('div');
      body.textContent = pair[1];
      card.append(head, body);
      content.appendChild(card);
    });
    if (page.form) {
      var card = document.createElement('div');
      card.className = 'card';
      var label = document.createElement('div');
      label.textContent = 'Tell us what went wrong with your recharge:';
      var text = document.createElement('textarea');
      var send = document.createElement('button');
      send.textContent = 'Send';
      var done = document.createElement('div');
      done.className = 'muted';
      send.addEventListener('click', function () {
        done.textContent = text.value.trim() ? 'Thank you, your feedback was sent.' : 'Please write a few words first.';
      });
      var params = document.createElement('div');
      params.className = 'muted';
      var shown = [];
      query.forEach(function (value, key) { shown.push(key + '=' + value); });
      params.textContent = shown.length ? 'Opened with ' + shown.join(', ') : '';
      card.append(label, text, send, done, params);
      content.appendChild(card);
    }
  }
  window.addEventListener('hashchange', render);
  render();
})();
</script>
</body>
</html>
`;
