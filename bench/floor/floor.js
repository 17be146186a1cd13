// The floor: the feed's pages from the same service, each post a box of the app's tile's
// size with one photo and three lines of text, appended as the end comes near.
(function () {
  var W = window.innerWidth;
  var H = window.innerHeight;
  var list = document.getElementById('list');
  var grid = document.getElementById('grid');
  // At 400 px wide this is 2 * (180 + 10) = 380 px: two 180 px tiles a row, with 10 px over for
  // each.
  grid.style.width = 2 * (W * 0.45 + 10) + 'px';
  var footer = document.createElement('div');
  footer.className = 'footer';
  // Both start at 1 so that the first load passes its `next > total` check; each reply then
  // replaces them.
  var next = 1;
  var total = 1;
  var loading = false;

  function tile(post, blank) {
    var box = document.createElement('div');
    box.className = 'tile';
    box.setAttribute('data-testid', 'floor-tile');
    box.style.width = W * 0.45 + 'px';
    // 800 px high gives at least 160 px; exactly 600 takes the other branch and gives 210 px.
    box.style.minHeight = H * (H > 600 ? 0.2 : 0.35) + 'px';
    var img = document.createElement('img');
    img.alt = '';
    img.decoding = 'async';
    img.style.height = H * 0.15 + 'px';
    // Only the part before the first separator is used: "a.jpg*-.-*b.jpg" gives "a.jpg".
    var name = typeof post.nome_foto === 'string' && post.nome_foto ? post.nome_foto.split('*-.-*')[0] : blank;
    img.src = '/assets/media/supplier/ads/' + encodeURIComponent(String(name || blank));
    var text = document.createElement('div');
    text.className = 'text';
    text.style.height = H * 0.15 + 'px';
    [post.titulo, post.preco_texto || post.preco, post.datapublicacao].forEach(function (line) {
      var div = document.createElement('div');
      div.textContent = line == null ? '' : String(line);
      text.appendChild(div);
    });
    box.appendChild(img);
    box.appendChild(text);
    return box;
  }

  // Loading shows only as the footer's test id; the element itself stays in place.
  function spinner(on) {
    if (on) footer.setAttribute('data-testid', 'floor-spinner');
    else footer.removeAttribute('data-testid');
  }

  // One request at a time: scroll events during a fetch return at once, as do calls past the last
  // page.
  function load() {
    if (loading || next > total) return;
    loading = true;
    spinner(true);
    fetch('/apihandler.php?action=getads&page=' + next)
      .then(function (response) {
        return response.json();
      })
      .then(function (page) {
        var posts = Array.isArray(page.anuncios) ? page.anuncios : [];
        var rows = document.createDocumentFragment();
        posts.forEach(function (post) {
          rows.appendChild(tile(post, page.blankphoto));
        });
        grid.appendChild(rows);
        // Appending a node already in the grid moves it, so the footer stays below the new tiles.
        grid.appendChild(footer);
        next = Number(page.pesquisa.next);
        total = Number(page.pesquisa.totoalPages);
      })
      .catch(function () {})
      .then(function () {
        // Reached after success and failure alike; cleared before `nearEnd`, whose `load` would
        // otherwise return at once.
        loading = false;
        spinner(false);
        // A short page may leave the end within reach with no scroll event to follow.
        nearEnd();
      });
  }

  // The feed's end trigger: less than half a visible height left below the visible area.
  function nearEnd() {
    if (list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight * 0.5) load();
  }

  list.addEventListener('scroll', nearEnd, { passive: true });
  load();
})();
