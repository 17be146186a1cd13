// The service's web pages that the app opens in the phone's browser: the supplier's
// account page and the create-post form, both behind the account's e-mail and password
// digest, plus the public page of a post that shared links point to.
import { ADS_PATH, LOGO_PATH, type MorvelApi, type NewPost } from './api';
import { MODALITIES } from './catalogue';

/**
 * Builds whole HTML pages as a status and a string, and leaves sending them to the caller. Pages
 * holds no state beyond the api object it is given, so each call reads its data afresh. For
 * supplier requests, index settles the route, then the account, and hands the account row to the
 * account page, the form or the submit step; a rejected submit goes back through the form with the
 * typed values. Body fragments are already HTML when they reach layout, which wraps them in the
 * shared frame, while titles reach it as plain text.
 */
export interface Page {
  status: number;
  html: string;
}

/**
 * The ampersand must be replaced first: "<" becomes "&lt;", and a later ampersand pass would turn
 * that into "&amp;lt;" and show the entity as text. Null and undefined give an empty string, but 0
 * and false keep their text because ?? only catches the first two. Both quote marks are covered,
 * so the result also fits inside quoted attributes.
 */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const e = escapeHtml;

/**
 * The title is escaped here, so callers pass it raw; an escaped one would show its entities. The
 * body goes in as it is, so callers must escape each value they put into it.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} · Morvel</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f8f8f8; color: #444; }
  header { background: #66ab8c; color: #fff; padding: 16px 20px; font-weight: 700; font-size: 20px; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  h1 { color: #66ab8c; font-size: 24px; margin: 8px 0 16px; }
  h2 { font-size: 14px; text-transform: uppercase; color: #666; margin: 24px 0 8px; }
  .en { color: #999; font-weight: 400; }
  .card { background: #fff; border-radius: 10px; padding: 16px 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  dl { display: grid; grid-template-columns: 40% 60%; gap: 8px 0; margin: 0; }
  dt { font-weight: 700; font-size: 13px; text-transform: uppercase; color: #666; }
  dd { margin: 0; }
  label { display: block; font-weight: 700; font-size: 13px; margin: 14px 0 4px; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #ccc; border-radius: 8px; font: inherit; background: #fff; }
  textarea { min-height: 120px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  .check { display: flex; gap: 8px; align-items: center; margin-top: 14px; } .check input { width: auto; }
  button, .button { display: inline-block; margin-top: 20px; background: #66ab8c; color: #fff; border: 0; border-radius: 8px; padding: 12px 24px; font: inherit; font-weight: 700; text-decoration: none; cursor: pointer; }
  button .en, .button .en { color: rgba(255,255,255,.8); }
  .error { background: rgba(208,0,0,.1); color: #d00000; border-radius: 8px; padding: 10px 14px; margin-bottom: 12px; }
  .ok { background: rgba(102,171,140,.15); color: #2d6b4f; border-radius: 8px; padding: 10px 14px; margin-bottom: 12px; }
  .photos img { width: 100%; max-width: 480px; border-radius: 8px; display: block; margin: 0 0 10px; }
  .logo { width: 96px; height: 96px; border-radius: 50%; border: 4px solid #66ab8c; float: right; }
</style>
</head>
<body>
<header>Morvel</header>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Escapes both halves itself and returns markup with a span, so its result goes straight into a
 * body. Passing it through e again would show the span tag as text, and passing it to layout as a
 * title would do the same.
 */
const both = (pt: string, en: string) => `${e(pt)} <span class="en">/ ${e(en)}</span>`;

/**
 * Gives the same wording whether the e-mail or the digest was wrong, since index only learns that
 * no account came back.
 */
function refusal(): Page {
  return {
    status: 403,
    html: layout(
      'Acesso recusado',
      `<h1>${both('Acesso recusado', 'Access denied')}</h1>
<div class="card">
<p>Lamentamos, mas não foi possível confirmar a sua conta com os dados recebidos. Volte à aplicação Morvel, inicie sessão e abra esta página de novo.</p>
<p class="en">Sorry, we could not confirm your account with the details received. Go back to the Morvel app, log in and open this page again.</p>
</div>`,
    ),
  };
}

/**
 * Serves both an unknown controller or action in index and a post id that is malformed or has no
 * post.
 */
function notFound(): Page {
  return {
    status: 404,
    html: layout('Página não encontrada', `<h1>${both('Página não encontrada', 'Page not found')}</h1>`),
  };
}

/**
 * Formats with two decimals and English grouping, so "1234.5" becomes "1,234.50". Text that is no
 * number is returned unchanged, and null counts as 0 and gives "0.00". The result is not escaped,
 * so callers wrap it in e.
 */
const formPrice = (preco: unknown) => {
  const n = Number(preco);
  return Number.isFinite(n)
    ? n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    : String(preco);
};

export class Pages {
  constructor(private readonly api: MorvelApi) {}

  /** /index.php: the supplier controller's account and create-post actions. */
  index(method: string, query: URLSearchParams, form: URLSearchParams | null, origin: string): Page {
    // The route is checked before the account, so a wrong controller or action gives 404 even with
    // good credentials, and no account lookup is made for it.
    if (query.get('controller') !== 'supplier') return notFound();
    // A form field wins over the address, and ?? lets an empty form field win too: only an absent
    // one falls back to the query, then to an empty string.
    const email = form?.get('email') ?? query.get('email') ?? '';
    const token = form?.get('token') ?? query.get('token') ?? '';
    const action = query.get('action');
    if (action !== 'account' && action !== 'createad') return notFound();
    const account = this.api.account(email, token);
    if (!account) return refusal();
    if (action === 'account') return this.accountPage(account, origin, query);
    // A POST whose form is null falls through to the empty form below. The account page above is
    // returned whatever the method is.
    if (method === 'POST' && form) return this.createPost(account, form, query, origin);
    return this.createForm(account, query, null, null);
  }

  private accountPage(user: Record<string, unknown>, origin: string, query: URLSearchParams): Page {
    const contacts = this.api.contactsOf(user.id_utilizador as number);
    const company = user.nomeempresa as string | null;
    // The e-mail and token are percent-encoded as query values here, and the whole link is
    // HTML-escaped later in the href. Both layers are needed: a "+" in an e-mail would otherwise
    // be read back as a blank.
    const createLink = `/index.php?controller=supplier&action=createad&id=ID&email=${encodeURIComponent(String(user.email))}&token=${encodeURIComponent(query.get('token') ?? '')}`;
    // Each row is a label and value pair of finished HTML, because the list below inserts both
    // without escaping. A new row must therefore use both or e on its parts. Optional fields
    // spread an empty array when they are null or empty, which leaves out the row instead of
    // showing a blank one.
    const rows = [
      [both('Nome', 'Name'), e(`${user.nome} ${user.apelido}`)],
      [both('Tipo', 'Kind'), company ? both('Empresa', 'Company') : both('Particular', 'Private person')],
      ...(company ? [[both('Empresa', 'Company'), e(company)]] : []),
      ['Email', e(user.email)],
      [both('Província', 'Province'), e(user.provincia)],
      ...(user.distrito ? [[both('Distrito', 'District'), e(user.distrito)]] : []),
      ...(user.bairro ? [[both('Bairro', 'Neighbourhood'), e(user.bairro)]] : []),
      ...(user.endereco ? [[both('Endereço', 'Address'), e(user.endereco)]] : []),
      [both('Fornecedor desde', 'Supplier since'), e(String(user.datacriacao).slice(0, 10))],
      ...contacts.map((c) => [e(`${c.tipocontactopt} / ${c.tipocontactoen}`), e(c.contacto)]),
    ];
    return {
      status: 200,
      html: layout(
        'Conta do fornecedor',
        `<h1>${both('Conta do fornecedor', 'Supplier account')}</h1>
<div class="card">
<img class="logo" alt="" src="${e(origin + LOGO_PATH + encodeURIComponent(String(user.logo)))}">
<dl>
${rows.map(([k, v]) => `<dt>${k}</dt><dd>${v}</dd>`).join('\n')}
</dl>
</div>
<a class="button" href="${e(createLink)}">${both('Criar anúncio', 'Create post')}</a>`,
      ),
    };
  }

  private createForm(
    user: Record<string, unknown>,
    query: URLSearchParams,
    values: URLSearchParams | null,
    error: string | null,
  ): Page {
    // The fallback applies when there are no values or the key is absent. A field that was sent
    // empty stays empty, so a cleared field is not refilled when the form is shown again.
    const v = (key: string, fallback = '') => values?.get(key) ?? fallback;
    // Compares as text, because form values are strings while ids may be numbers. On a first visit
    // selected('moeda', 'MZN', 'MZN') falls back to MZN and marks it; after a rejected post with
    // moeda=USD, v returns "USD" and that option is marked instead. The fallback has to be the
    // same for each option of a select, or two could be marked.
    const selected = (key: string, value: string | number, fallback = '') =>
      v(key, fallback) === String(value) ? ' selected' : '';
    // Used twice below: for the province list, and to group the districts, with one districtsOf
    // call per province.
    const provinces = this.api.provinces();
    const categories = this.api.categoriesWithSubcategories();
    // The form posts back to its own query string, so the controller and action reach index again.
    // If the address holds the e-mail and token, tooLarge can find the account from it without the
    // form's fields.
    const action = `/index.php?${query.toString()}`;
    // The input limits only guide the browser; createPost parses the fields again. The two differ
    // at the edges: the price pattern sets no limit on whole digits, so a 13-digit price passes
    // the browser but becomes NaN in createPost.
    const html = `<h1>${both('Criar anúncio', 'Create post')}</h1>
<p>${e(user.nomeempresa || `${user.nome} ${user.apelido}`)} · ${e(user.email)}</p>
${error ? `<div class="error">${e(error)}</div>` : ''}
<form class="card" method="post" action="${e(action)}">
<input type="hidden" name="email" value="${e(user.email)}">
<input type="hidden" name="token" value="${e(query.get('token') ?? values?.get('token') ?? '')}">
<label for="titulo">${both('Título', 'Title')}</label>
<input id="titulo" name="titulo" required minlength="3" maxlength="120" value="${e(v('titulo'))}">
<label for="descricao">${both('Descrição', 'Description')}</label>
<textarea id="descricao" name="descricao" maxlength="4000">${e(v('descricao'))}</textarea>
<div class="row">
<div><label for="preco">${both('Preço', 'Price')}</label>
<input id="preco" name="preco" required inputmode="decimal" pattern="[0-9]+([.,][0-9]{1,2})?" value="${e(v('preco'))}"></div>
<div><label for="moeda">${both('Moeda', 'Currency')}</label>
<select id="moeda" name="moeda"><option value="MZN"${selected('moeda', 'MZN', 'MZN')}>MZN</option><option value="USD"${selected('moeda', 'USD', 'MZN')}>USD</option></select></div>
</div>
<label for="modalidade">${both('Modalidade', 'Price is')}</label>
<select id="modalidade" name="modalidade">
${Object.values(MODALITIES)
  .map((m) => `<option value="${m.id}"${selected('modalidade', m.id, '1')}>${e(m.pt)} / ${e(m.en)}</option>`)
  .join('\n')}
</select>
<label for="subcategoria">${both('Categoria', 'Category')}</label>
<select id="subcategoria" name="subcategoria" required>
${categories
  .map(
    (c) => `<optgroup label="${e(`${c.categoriapt} / ${c.categoriaen}`)}">
${c.subcategorias.map((s) => `<option value="${s.id_subcategoria}"${selected('subcategoria', s.id_subcategoria, '1')}>${e(s.subcategoriapt)}</option>`).join('\n')}
</optgroup>`,
  )
  .join('\n')}
</select>
<div class="row">
<div><label for="provincia">${both('Província', 'Province')}</label>
<select id="provincia" name="provincia" required>
${provinces.map((p) => `<option value="${p.id_provincia}"${selected('provincia', p.id_provincia, String(user.id_provincia ?? 11))}>${e(p.provincia)}</option>`).join('\n')}
</select></div>
<div><label for="distrito">${both('Distrito', 'District')}</label>
<select id="distrito" name="distrito"><option value="">—</option>
${provinces
  .map(
    (p) => `<optgroup label="${e(p.provincia)}">
${this.api
  .districtsOf(p.id_provincia)
  .map((d) => `<option value="${d.id_distrito}"${selected('distrito', d.id_distrito)}>${e(d.distrito)}</option>`)
  .join('\n')}
</optgroup>`,
  )
  .join('\n')}
</select></div>
</div>
<div class="row">
<div><label for="validade">${both('Válido até', 'Valid until')}</label>
<input id="validade" name="validade" type="date" value="${e(v('validade'))}"></div>
<div><label for="fotos">${both('Fotografias ilustrativas', 'Sample photos')}</label>
<select id="fotos" name="fotos">${[0, 1, 2, 3].map((n) => `<option value="${n}"${selected('fotos', n, '1')}>${n}</option>`).join('')}</select></div>
</div>
<div class="check"><input id="negociavel" name="negociavel" type="checkbox" value="1"${v('negociavel') === '1' ? ' checked' : ''}>
<label for="negociavel" style="margin:0">${both('Preço negociável', 'Negotiable price')}</label></div>
<button type="submit">${both('Publicar', 'Publish')}</button>
</form>`;
    // An error message alone decides between 400 and 200; tooLarge replaces the status afterwards.
    return { status: error ? 400 : 200, html: layout('Criar anúncio', html) };
  }

  private createPost(
    user: Record<string, unknown>,
    form: URLSearchParams,
    query: URLSearchParams,
    origin: string,
  ): Page {
    // An absent field and one of blanks both read as an empty string, so the checks below have a
    // single empty case.
    const get = (key: string) => (form.get(key) ?? '').trim();
    // Takes one to nine digits and nothing else: "12" gives 12, while "", "-1" and "1.5" give NaN.
    // Number alone would turn an empty string into 0, which would look like a real id.
    const int = (key: string) => (/^\d{1,9}$/.test(get(key)) ? Number(get(key)) : NaN);
    // The supplier id comes from the checked account and not from the form, so a form cannot post
    // in another supplier's name. A price takes a comma or a dot before its decimals: "1250,5"
    // gives 1250.5, while "1.250,00" gives NaN. An empty district or date becomes null, meaning
    // not given, whereas an unreadable district becomes NaN and stays distinct from it. No photo
    // choice counts as 0.
    const post: NewPost = {
      supplierId: user.id_utilizador as number,
      titulo: get('titulo'),
      descricao: get('descricao'),
      preco: /^\d{1,12}([.,]\d{1,2})?$/.test(get('preco')) ? Number(get('preco').replace(',', '.')) : NaN,
      moeda: get('moeda') as 'MZN' | 'USD',
      modalidade: int('modalidade'),
      subcategoria: int('subcategoria'),
      provincia: int('provincia'),
      distrito: get('distrito') === '' ? null : int('distrito'),
      validade: get('validade') === '' ? null : get('validade'),
      negociavel: get('negociavel') === '1',
      fotos: get('fotos') === '' ? 0 : int('fotos'),
    };
    // Must run before createPost on the api, since the fields above may hold NaN and the currency
    // is still the text that was sent, its type being only a cast.
    const bad = this.api.invalidPostField(post);
    if (bad) {
      // Keys are the field names that invalidPostField returns. A name with no entry is shown as
      // it is, so a new checked field needs a line here to get a readable message.
      const names: Record<string, string> = {
        titulo: 'o título (3 a 120 letras) / the title (3 to 120 characters)',
        descricao: 'a descrição / the description',
        preco: 'o preço / the price',
        moeda: 'a moeda / the currency',
        modalidade: 'a modalidade / what the price is for',
        subcategoria: 'a categoria / the category',
        provincia: 'a província / the province',
        distrito: 'o distrito / the district',
        validade: 'a validade / the valid-until date',
        fotos: 'as fotografias / the photos',
      };
      // Passing the form as values keeps what the user typed, and the error text makes the status
      // 400.
      return this.createForm(user, query, form, `Verifique ${names[bad] ?? bad}.`);
    }
    const id = this.api.createPost(post);
    // Reads the post back by its new id, so the confirmation shows the stored title, price and
    // labels and not the submitted text.
    const record = this.api.post(id)!;
    return {
      status: 201,
      html: layout(
        'Anúncio publicado',
        `<h1>${both('Anúncio publicado', 'Post published')}</h1>
<div class="ok">${both('O seu anúncio já aparece na Morvel.', 'Your post is now on Morvel.')}</div>
<div class="card">
<dl>
<dt>${both('Título', 'Title')}</dt><dd>${e(record.titulo)}</dd>
<dt>${both('Preço', 'Price')}</dt><dd>${e(formPrice(record.preco))} ${e(record.moeda)} / ${e(record.modalidadept)}</dd>
<dt>Nº</dt><dd id="id_anuncio">${e(id)}</dd>
</dl>
</div>
<a class="button" href="${e(`${origin}/ads/details/${id}`)}">${both('Ver anúncio', 'See the post')}</a>
<a class="button" href="${e(`/index.php?${query.toString()}`)}">${both('Criar outro', 'Create another')}</a>`,
      ),
    };
  }

  /** A form posted from more than 64 KB: the form again when the address names the account, else a short note. */
  tooLarge(query: URLSearchParams): Page {
    const message = 'O pedido é demasiado grande (mais de 64 KB). / The request is too large (over 64 KB).';
    // Only the query is available here, so the credentials come from the address and the account
    // is looked up for the create-post action alone.
    const account =
      query.get('controller') === 'supplier' && query.get('action') === 'createad'
        ? this.api.account(query.get('email') ?? '', query.get('token') ?? '')
        : null;
    // The status must follow the spread, because createForm sets 400 whenever it gets a message.
    // With null values the fields come back at their defaults, not as typed.
    if (account) return { ...this.createForm(account, query, null, message), status: 413 };
    return {
      status: 413,
      html: layout(
        'Pedido demasiado grande',
        `<h1>${both('Pedido demasiado grande', 'Request too large')}</h1>
<div class="error">${e(message)}</div>`,
      ),
    };
  }

  /** A form posted from another site's page. */
  foreignPost(): Page {
    // Makes no decision and looks nothing up: the caller has already judged the request when it
    // asks for this page.
    return {
      status: 403,
      html: layout(
        'Pedido recusado',
        `<h1>${both('Pedido recusado', 'Request refused')}</h1>
<div class="card"><p>${both('Este formulário só pode ser enviado a partir da sua própria página.', 'This form can only be sent from its own page.')}</p></div>`,
      ),
    };
  }

  /** /ads/details/<id>: the public page of a post, where shared links lead. */
  postPage(idText: string, origin: string): Page {
    // One to nine digits only, so "12a" and an empty id end in the 404 page without a lookup,
    // while "007" reads as 7.
    const id = /^\d{1,9}$/.test(idText) ? Number(idText) : NaN;
    const post = Number.isNaN(id) ? null : this.api.post(id);
    if (!post) return notFound();
    // Photo names are stored in one string: "a.png*-.-*b.png" splits into two images. With none
    // stored, the page shows blank.png, a name the media store draws without asking its catalogue.
    const photos = post.nome_foto ? String(post.nome_foto).split('*-.-*') : ['blank.png'];
    // Using || makes an empty company name fall back to the person's name, just as null does.
    const who = post.nomeempresa || `${post.nome} ${post.apelido}`;
    // The description is escaped before its line breaks become br tags; in the other order the
    // tags themselves would be escaped and shown as text. Place parts that are null or empty are
    // filtered out before joining, so no stray commas appear.
    return {
      status: 200,
      html: layout(
        String(post.titulo),
        `<h1>${e(post.titulo)}</h1>
<div class="photos">${photos.map((p) => `<img alt="" src="${e(origin + ADS_PATH + encodeURIComponent(p))}">`).join('')}</div>
<div class="card">
<p><strong>${e(formPrice(post.preco))} ${e(post.moeda)}</strong> / ${e(post.modalidadept)}${post.vizualizacoes === '1' ? ' · NEGOCIÁVEL' : ''}</p>
<p>${e(post.descricao).replace(/\n/g, '<br>')}</p>
<dl>
<dt>${both('Fornecedor', 'Supplier')}</dt><dd>${e(who)}</dd>
<dt>${both('Localização', 'Location')}</dt><dd>${e([post.bairro, post.distrito, post.provincia].filter(Boolean).join(', '))}</dd>
<dt>${both('Publicado', 'Published')}</dt><dd>${e(String(post.datapublicacao).slice(0, 10))}</dd>
<dt>${both('Estado', 'State')}</dt><dd>${e(post.estadopt)}</dd>
</dl>
</div>`,
      ),
    };
  }

  /** What / shows when the sandbox serves no web export. */
  landing(origin: string): Page {
    // The image link uses blank.png because that photo needs no post to exist, so it can be drawn
    // even with an empty catalogue.
    return {
      status: 200,
      html: layout(
        'Sandbox',
        `<h1>Morvel sandbox</h1>
<div class="card">
<p>${both('Serviço de teste da aplicação Morvel.', 'Test service of the Morvel app.')}</p>
<ul>
<li><a href="/apihandler.php?action=getads&amp;page=1">/apihandler.php?action=getads&amp;page=1</a></li>
<li><a href="/apihandler.php?action=getads">/apihandler.php?action=getads</a></li>
<li><a href="${e(origin + ADS_PATH)}blank.png">${e(ADS_PATH)}blank.png</a></li>
</ul>
</div>`,
      ),
    };
  }
}
