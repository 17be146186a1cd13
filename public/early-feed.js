// The feed's first page is asked for while the app's code is still downloading, and
// the first row's covers as soon as that page is in; the app takes this reply for its
// own first request of the same address, and the page read from it for its first
// frame (api/earlyReply.web.ts). The cover rule is the
// feed's: the first name of `nome_foto`, or the service's placeholder photo, as one
// segment of the media folder.
//
// It asks only when the bundle's service lives on this page's origin: the address the
// bundle was built for is written in below when the page is exported (scripts/webApp.ts),
// empty for the page's own origin. Another origin would be refused by the page's policy
// (it connects only to its own origin), and an address not written in at all (a page
// served by the development server) may be any other: no early request then, and the app
// asks itself.
(function () {
  try {
    var service = '__MORVEL_SERVICE_BASE_URL__';
    var base = service === '' ? location.origin : service;
    if (typeof base !== 'string' || (base !== location.origin && base.indexOf(location.origin + '/') !== 0)) return;
    var address = base + '/apihandler.php?action=getads&page=1';
    // The app's call that takes this reply cuts it off when it gives up (its time limit).
    var cut = typeof AbortController === 'function' ? new AbortController() : null;
    var reply = fetch(address, cut ? { signal: cut.signal } : undefined);
    var early = {
      address: address,
      reply: reply,
      abort: function () {
        if (cut) cut.abort();
      },
    };
    window.__morvelEarlyReply = early;
    reply
      .then(function (response) {
        // A reply that a redirect brought from another origin is no feed of this service's
        // (the app's client turns it down too).
        var own = !response.url || response.url.indexOf(location.origin + '/') === 0;
        return response.ok && own ? response.clone().json() : null;
      })
      .then(function (page) {
        // Read by the app as it starts, when it is in by then: the first tiles are then
        // drawn with the app's first frame. An app already running has taken the reply
        // itself, and the page is kept on the record it no longer reads.
        if (page) early.page = page;
        var posts = page && Array.isArray(page.anuncios) ? page.anuncios.slice(0, 2) : [];
        posts.forEach(function (post) {
          var name = post && typeof post.nome_foto === 'string' ? post.nome_foto.split('*-.-*')[0] : page.blankphoto;
          if (typeof name !== 'string' || !name || name === '.' || name === '..') return;
          // The name is one segment of the media folder, as in the app (api/mediaAddresses.ts).
          var segment;
          try {
            segment = encodeURIComponent(name);
          } catch (notText) {
            return;
          }
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.setAttribute('fetchpriority', 'high');
          link.href = base + '/assets/media/supplier/ads/' + segment;
          // A cover already whole is drawn by the first tile at once (cache/photoQueue.web.ts).
          link.onload = function () {
            (window.__morvelCoversIn = window.__morvelCoversIn || []).push(link.href);
          };
          document.head.appendChild(link);
        });
      })
      .catch(function () {});
  } catch (error) {}
})();
