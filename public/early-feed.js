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
  // The sizes of the feed's grid, written in by the export from the app's own constants
  // (components/tileGrid.ts); not written in (the development server), no row is drawn.
  var SIZES = '__MORVEL_FIRST_ROW__';

  // The first row's boxes for this window, by the app's rule: the screens' column (the
  // window up to 600 wide, else no wider than a phone of the window's height), tiles 45 %
  // of it wide, as many across the window as fit (two at the least), centred, below the
  // header bar, the list's top gap and its title row. A short window's tiles are sized as
  // a 500-tall window's, with a text box that holds the card's texts.
  function firstRow() {
    var z = SIZES;
    if (typeof z !== 'object' || !z) return null;
    var W = window.innerWidth;
    var H = window.innerHeight;
    if (!(W > 0 && H > 0)) return null;
    var column =
      W <= z.columnMaxWidth
        ? W
        : Math.min(z.columnMaxWidth, Math.max(z.columnMinWidth, Math.round(H * z.phoneWidthPerHeight)));
    var h = Math.max(H, z.shortWindowHeight);
    var photo = h * z.photoShare;
    var text = H < z.shortWindowHeight ? Math.max(photo, z.cardTextHeight + 2 * z.textPadding) : photo;
    var width = column * z.tileWidthShare;
    var cell = width + 2 * z.sideMargin;
    var columns = Math.max(z.leastColumns, Math.floor((W + 1e-6) / cell));
    return {
      columns: columns,
      left: (W - columns * cell) / 2 + z.sideMargin,
      top: h * z.headerShare + z.aboveRows + z.topMargin,
      cell: cell,
      width: width,
      height: Math.max(h * (h > z.tallWindow ? z.leastShareTall : z.leastShare), photo + text + z.textGap),
      photo: photo,
    };
  }

  // The first row of the feed, drawn by the page over the app's place for it until the
  // app's own tiles stand there with their photos: the same boxes and the same photo
  // addresses, so the browser downloads each cover once. Nothing of the reply but the
  // addresses built below goes into it.
  function drawFirstRow(covers, preloads, box) {
    if (location.pathname !== '/') return;
    var row = document.createElement('div');
    row.id = 'early-row';
    row.setAttribute('aria-hidden', 'true');
    var s = row.style;
    s.position = 'fixed';
    s.left = '0';
    s.top = '0';
    s.width = '0';
    s.height = '0';
    s.zIndex = '1';
    s.pointerEvents = 'none';
    covers.forEach(function (cover, i) {
      var tile = document.createElement('div');
      tile.setAttribute('data-early-tile', String(i));
      var t = tile.style;
      t.position = 'absolute';
      t.boxSizing = 'border-box';
      t.left = box.left + i * box.cell + 'px';
      t.top = box.top + 'px';
      t.width = box.width + 'px';
      t.height = box.height + 'px';
      t.backgroundColor = '#fff';
      t.borderRadius = '10px';
      t.boxShadow = '0px 1px 3px rgba(0, 0, 0, 0.15)';
      t.overflow = 'hidden';
      var photo = document.createElement('img');
      photo.alt = '';
      photo.setAttribute('fetchpriority', 'high');
      var p = photo.style;
      p.display = 'block';
      p.width = '100%';
      p.height = box.photo + 'px';
      p.objectFit = 'cover';
      p.backgroundColor = '#eee';
      p.borderTopLeftRadius = '10px';
      p.borderTopRightRadius = '10px';
      // The box gets its cover once the preload is whole. An image in the page holds the
      // page's load event until it ends and a preload does not: covers that hang must not
      // hold the load (and what waits for it) with them.
      preloads[i].addEventListener(
        'load',
        function () {
          photo.src = cover;
        },
        { once: true },
      );
      tile.appendChild(photo);
      row.appendChild(tile);
    });
    var place = function () {
      document.body.appendChild(row);
      watch();
    };
    if (document.body) place();
    else document.addEventListener('DOMContentLoaded', place, { once: true });

    // Gone once the app's first tiles show these covers whole, or the app shows no feed
    // (another screen, its feed failed, or it could not start), or at the latest a while
    // after the app drew.
    var drawnAt = 0;
    // A list scrolled under the row: its tiles no longer stand where the row's do.
    var moved = false;
    document.addEventListener(
      'scroll',
      function () {
        moved = true;
      },
      { capture: true, passive: true, once: true },
    );
    function tookOver() {
      var tiles = document.querySelectorAll('[data-testid="post-tile"]');
      if (tiles.length < covers.length) return false;
      for (var i = 0; i < covers.length; i++) {
        var img = tiles[i].querySelector('img');
        if (!img || img.src !== covers[i] || !img.complete || !(img.naturalWidth > 0)) return false;
      }
      return true;
    }
    function watch() {
      var root = document.getElementById('root');
      var drawn = !!(root && root.firstElementChild);
      if (drawn && !drawnAt) drawnAt = Date.now();
      // The app draws its frame before the feed's list is in it: another screen is told by
      // the page's address, not by a frame without the list.
      var away =
        moved ||
        location.pathname !== '/' ||
        !!document.querySelector('[data-testid="feed-failed"], [data-testid="start-error"]');
      if (tookOver() || away || (drawnAt && Date.now() - drawnAt > 10000)) {
        // One more frame, so the app's photos are on screen before the page's go.
        requestAnimationFrame(function () {
          if (row.parentNode) row.parentNode.removeChild(row);
        });
        return;
      }
      requestAnimationFrame(watch);
    }
  }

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
        // The covers of the first row: as many as the window's grid has columns.
        var box = firstRow();
        var posts = page && Array.isArray(page.anuncios) ? page.anuncios.slice(0, box ? box.columns : 2) : [];
        var covers = [];
        var preloads = [];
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
          covers.push(link.href);
          preloads.push(link);
        });
        // The app has not asked for the feed yet: the page draws the first row itself.
        if (box && covers.length === posts.length && covers.length > 0 && window.__morvelEarlyReply === early)
          drawFirstRow(covers, preloads, box);
      })
      .catch(function () {});
  } catch (error) {}
})();
