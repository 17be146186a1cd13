// The calls of /apihandler.php: each action reads its query keys and answers the JSON
// that the app reads. All SQL is prepared once with bound parameters; replies of the
// read-only calls are kept (per origin and address) until the data next changes.
import type Database from 'better-sqlite3';
import { gzipSync } from 'node:zlib';
import { CATEGORIES, MODALITIES, STATES } from './catalogue';
import { BLANK_LOGO, BLANK_PHOTO, type MediaCatalogue } from './media';
import { maputoTime, md5, parseMaputoTime, privilegeFor, searchForm } from './seed';
import type { Scene } from './scenes';

/** Control characters, and the bidirectional embeddings, overrides and isolates. */
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
/** The registration's texts that are kept and shown, in the order a bad one is named. */
const ACCOUNT_TEXT_FIELDS = ['nome', 'apelido', 'nomeempresa', 'provincia', 'contacto', 'email'] as const;

export const FEED_PAGE_SIZE = 20;
export const SEARCH_PAGE_SIZE = 20;
export const SUPPLIER_PAGE_SIZE = 6;

/** Posts a page of each paged call holds. */
export interface PageSizes {
  readonly feed: number;
  readonly search: number;
  readonly supplier: number;
}

/** The usual sizes, or `postsPerPage` for every paged call (small pages show how lists load page after page). */
export function pageSizes(postsPerPage?: number): PageSizes {
  // Left out, the sizes are 20, 20 and 6; a given number replaces all three, so pageSizes(5) gives
  // 5, 5 and 5.
  if (postsPerPage === undefined)
    return { feed: FEED_PAGE_SIZE, search: SEARCH_PAGE_SIZE, supplier: SUPPLIER_PAGE_SIZE };
  // Zero must not get through: pages() divides by the size, and 0 would make the page count
  // infinite.
  if (!Number.isInteger(postsPerPage) || postsPerPage < 1)
    throw new Error('posts per page must be a whole number from 1');
  return { feed: postsPerPage, search: postsPerPage, supplier: postsPerPage };
}
/**
 * Joins the photo names of a post into the one text kept in nome_foto; createPost joins with it
 * and reload splits with it, so no photo name may contain it.
 */
export const PHOTO_SEPARATOR = '*-.-*';

/**
 * Records carry bare file names, and replies send these paths after the request's origin as
 * PATH_SUPADS and PATH_SUPLOGO. The service worker keeps pictures whose path begins with
 * /assets/media/supplier/ (scripts/webApp.ts), so moving either path elsewhere takes its pictures
 * out of the offline cache.
 */
export const ADS_PATH = '/assets/media/supplier/ads/';
export const LOGO_PATH = '/assets/media/supplier/logo/';

/**
 * One reply object can answer many requests, since handle keeps it and returns the same object
 * again. Treat it as read-only, apart from the gzipped bytes that gzippedBody adds.
 */
export interface ApiReply {
  status: number;
  /** The reply as JSON text. */
  json: string;
  /** The same as UTF-8 bytes. */
  body: Buffer;
  /** The bytes gzipped, made the first time a client that accepts gzip asks. */
  gzipped?: Buffer;
}

function reply(status: number, json: string): ApiReply {
  return { status, json, body: Buffer.from(json) };
}

/** The gzipped body of a reply, kept with the reply. */
export function gzippedBody(r: ApiReply): Buffer {
  // Compression is synchronous, so its cost is paid on the first call for a reply; later calls
  // return the same buffer.
  r.gzipped ??= gzipSync(r.body, { level: 6 });
  return r.gzipped;
}

type Row = Record<string, unknown>;
type Query = URLSearchParams;

/**
 * postRecord reads these columns by name, so a column renamed or dropped here must change there
 * too. id_texto, preco_texto and extra steer how the record is built and are not sent under their
 * own names.
 */
const POST_COLUMNS = `
  a.id_anuncio, a.id_texto, a.id_fornecedor, a.titulo, a.descricao, a.preco, a.preco_texto, a.moeda,
  m.modalidadept, m.modalidadeen, e.estadopt, e.estadoen, a.nome_foto, a.datapublicacao, a.validade,
  u.nome, u.apelido, u.nomeempresa, u.email, u.verificado, u.logo,
  p.provincia, d.distrito, b.bairro, a.certificado, a.vizualizacoes,
  a.id_categoria, c.categoriapt, c.categoriaen, a.id_subcategoria, s.subcategoriapt, a.extra`;

/**
 * District and bairro are left joins because a post may lack them: createPost stores a null
 * bairro, and an inner join would hide each post it makes. The other joins are inner, so a post
 * whose supplier, province, modality, state, category or subcategory has no row drops out of the
 * lists.
 */
const POST_FROM = `
  FROM anuncio a
  JOIN utilizador u ON u.id_utilizador = a.id_fornecedor
  JOIN provincia p ON p.id_provincia = a.id_provincia
  LEFT JOIN distrito d ON d.id_distrito = a.id_distrito
  LEFT JOIN bairro b ON b.id_bairro = a.id_bairro
  JOIN modalidade m ON m.id_modalidade = a.id_modalidade
  JOIN estado e ON e.id_estado = a.id_estado
  JOIN categoria c ON c.id_categoria = a.id_categoria
  JOIN subcategoria s ON s.id_subcategoria = a.id_subcategoria`;

/**
 * The id settles ties between posts of the same time. Without it their order could differ from
 * query to query, and LIMIT/OFFSET pages could repeat a post or skip one.
 */
const NEWEST_FIRST = 'ORDER BY a.datapublicacao DESC, a.id_anuncio DESC';

/**
 * A null parameter switches its filter off; comimagem uses 0 for that instead. palavras is a JSON
 * array, and a post passes when no word of it is missing from busca: with ["casa","praia"], a text
 * holding just "casa" fails because instr gives 0 for "praia". Words match anywhere in the text,
 * also inside longer words, and an empty array lets every post through.
 */
const SEARCH_WHERE = `
  WHERE (@provincia IS NULL OR a.id_provincia = @provincia)
    AND (@distrito IS NULL OR a.id_distrito = @distrito)
    AND (@bairro IS NULL OR a.id_bairro = @bairro)
    AND (@minimo IS NULL OR a.preco >= @minimo)
    AND (@maximo IS NULL OR a.preco <= @maximo)
    AND (@fornecedor IS NULL OR u.id_tipofornecedor = @fornecedor)
    AND (@categoria IS NULL OR a.id_categoria = @categoria)
    AND (@subcategoria IS NULL OR a.id_subcategoria = @subcategoria)
    AND (@comimagem = 0 OR a.nome_foto IS NOT NULL)
    AND NOT EXISTS (SELECT 1 FROM json_each(@palavras) w WHERE instr(a.busca, w.value) = 0)`;

/**
 * The password digest is left out here; the userByEmail statement adds it for the sign-in checks.
 */
const USER_COLUMNS = `
  u.id_utilizador, u.nome, u.apelido, u.nomeempresa, u.email, u.logo, u.id_tipofornecedor,
  u.privilegiopt, u.privilegioen, u.classificacaopt, u.classificacaoen, u.verificado, u.datacriacao,
  u.telefone, u.id_provincia, p.provincia, d.distrito, b.bairro, u.endereco`;

/**
 * Left joins throughout, so an account without a province, district or bairro is still found and
 * those names come back null.
 */
const USER_FROM = `
  FROM utilizador u
  LEFT JOIN provincia p ON p.id_provincia = u.id_provincia
  LEFT JOIN distrito d ON d.id_distrito = u.id_distrito
  LEFT JOIN bairro b ON b.id_bairro = u.id_bairro`;

/** A whole number from a query value, or null when it is not one. */
export function wholeNumber(value: string | null): number | null {
  // One to nine digits are taken, so the result is an exact integer from 0 to 999999999. " 12 "
  // gives 12 and "007" gives 7, while "-1", "1.5" and an empty text give null.
  if (value === null) return null;
  const text = value.trim();
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** A price from a query value ("1500", "1500.50", "1 500,50"), or null when it is not one. */
export function priceValue(value: string | null): number | null {
  // "1 500,50" loses its space, then its comma becomes a point, giving 1500.5. A comma is read as
  // the decimal mark, so "1,500" is 1.5, and "1.500,50" ends up with two points and gives null.
  // Signs are refused, so a price is at least 0.
  if (value === null) return null;
  const text = value.replace(/\s/g, '').replace(',', '.');
  if (!/^\d{1,12}(\.\d{1,4})?$/.test(text)) return null;
  return Number(text);
}

/**
 * Falls back to page 1 for a missing, malformed or zero page, which keeps the offset (page - 1) *
 * size from going negative.
 */
const pageNumber = (value: string | null) => {
  const n = wholeNumber(value);
  return n === null || n < 1 ? 1 : n;
};

/**
 * A part page counts as a page: 41 posts at 20 a page make 3, and no posts make 0.
 */
const pages = (total: number, size: number) => Math.ceil(total / size);

/** Initials drawn on a supplier's logo. */
export function initialsOf(user: { nome: string; apelido: string; nomeempresa: string | null }): string {
  // A company takes the first letters of its first two words that are longer than two characters
  // and start with a letter, after the legal ending is cut off: "Casa de Praia, Lda" gives "CP".
  // When no word qualifies, as in "A1 24", the first two characters of the name stand in. An empty
  // company name counts as none.
  if (user.nomeempresa) {
    const words = user.nomeempresa
      .replace(/,?\s+(Lda|SA|S\.A\.)\.?$/i, '')
      .split(/[\s-]+/)
      .filter((w) => w.length > 2 && /^\p{L}/u.test(w));
    return (
      words
        .slice(0, 2)
        .map((w) => w[0])
        .join('') || user.nomeempresa.slice(0, 2)
    );
  }
  // A blank first or last name adds nothing, so the result may be one letter or empty.
  return `${user.nome.trim()[0] ?? ''}${user.apelido.trim()[0] ?? ''}`;
}

/**
 * invalidPostField looks at neither supplierId nor negociavel, so the caller must pass the id of
 * an existing supplier. fotos is a count, not names: createPost makes the names up.
 */
export interface NewPost {
  supplierId: number;
  titulo: string;
  descricao: string;
  preco: number;
  moeda: 'MZN' | 'USD';
  modalidade: number;
  subcategoria: number;
  provincia: number;
  distrito: number | null;
  validade: string | null;
  negociavel: boolean;
  fotos: number;
}

/** A YYYY-MM-DD text naming a day that exists (Date.parse takes 2026-02-31 for 3 March). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls a day that does not exist into the next month, so comparing the parts
  // afterwards exposes it: month 2 went in, month 3 comes out. It also reads the years 0 to 99 as
  // 1900 to 1999, so a year such as 0050 comes back as 1950 and is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Answers the app's calls from one database connection and holds three things in memory beside it:
 * kept replies, photo names and logo initials. A write through this connection has to end in
 * changed(), or old replies go on being served; replacing the data as a whole needs reload(),
 * which also rebuilds the names.
 */
export class MorvelApi implements MediaCatalogue {
  /** Rises with every change of the data; replies kept from before are dropped. */
  generation = 0;
  /**
   * Keyed by origin and address together, since the same address asked through another origin
   * yields other media addresses in the reply.
   */
  private readonly replies = new Map<string, ApiReply>();
  private readonly photos = new Set<string>();
  /**
   * From a logo's file name to the initials drawn on it.
   */
  private readonly logos = new Map<string, string>();
  private readonly scenesBySubcategory = new Map<number, Scene[]>();
  /**
   * The prepared statements, whose type is inferred from the object the constructor assigns.
   */
  private readonly s;
  private readonly dataVersion: Database.Statement;
  private seenVersion: unknown;

  constructor(
    readonly db: Database.Database,
    readonly sizes: PageSizes = pageSizes(),
  ) {
    // Preparing a statement fails when a table or column it names does not exist, so the schema
    // must be in place before this class is constructed.
    const q = (sql: string) => db.prepare(sql);
    // Changes when another connection (another sandbox on the same data folder) commits.
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    // Read here so that the first request has a value to compare with.
    this.seenVersion = this.dataVersion.get();
    // Statements ending in pluck() return the bare value of their first column instead of a row
    // object, which is why their results are cast to a number or text where they are used.
    this.s = {
      feed: q(`SELECT ${POST_COLUMNS} ${POST_FROM} ${NEWEST_FIRST} LIMIT ? OFFSET ?`),
      postCount: q('SELECT count(*) AS n FROM anuncio').pluck(),
      post: q(`SELECT ${POST_COLUMNS} ${POST_FROM} WHERE a.id_anuncio = ?`),
      search: q(`SELECT ${POST_COLUMNS} ${POST_FROM} ${SEARCH_WHERE} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`),
      searchCount: q(`SELECT count(*) AS n ${POST_FROM} ${SEARCH_WHERE}`).pluck(),
      supplierPosts: q(
        `SELECT ${POST_COLUMNS} ${POST_FROM} WHERE a.id_fornecedor = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
      ),
      supplierPostCount: q('SELECT count(*) FROM anuncio WHERE id_fornecedor = ?').pluck(),
      provinces: q('SELECT id_provincia, provincia FROM provincia ORDER BY id_provincia'),
      provinceByName: q('SELECT id_provincia FROM provincia WHERE busca = ?').pluck(),
      provinceExists: q('SELECT 1 FROM provincia WHERE id_provincia = ?').pluck(),
      categories: q('SELECT id_categoria, categoriapt, categoriaen FROM categoria ORDER BY id_categoria'),
      districts: q('SELECT id_distrito, distrito FROM distrito WHERE id_provincia = ? ORDER BY id_distrito'),
      districtProvince: q('SELECT id_provincia FROM distrito WHERE id_distrito = ?').pluck(),
      bairros: q('SELECT id_bairro, bairro FROM bairro WHERE id_distrito = ? ORDER BY id_bairro'),
      subcategories: q(
        'SELECT id_subcategoria, subcategoriapt, subcategoriaen FROM subcategoria WHERE id_categoria = ? ORDER BY id_subcategoria',
      ),
      subcategory: q('SELECT id_subcategoria, id_categoria FROM subcategoria WHERE id_subcategoria = ?'),
      modalityExists: q('SELECT 1 FROM modalidade WHERE id_modalidade = ?').pluck(),
      user: q(`SELECT ${USER_COLUMNS} ${USER_FROM} WHERE u.id_utilizador = ?`),
      userByEmail: q(`SELECT ${USER_COLUMNS}, u.palavrapasse ${USER_FROM} WHERE u.email = ?`),
      emailExists: q('SELECT 1 FROM utilizador WHERE email = ?').pluck(),
      contacts:
        q(`SELECT c.id_contacto, c.id_tipocontacto, t.tipocontactopt, t.tipocontactoen, c.contacto, c.whatsapp, c.valid_url
        FROM contacto c LEFT JOIN tipocontacto t ON t.id_tipocontacto = c.id_tipocontacto
        WHERE c.id_utilizador = ? ORDER BY c.id_contacto`),
      sectors: q(`SELECT c.id_categoria, c.categoriapt, c.categoriaen FROM sector s
        JOIN categoria c ON c.id_categoria = s.id_categoria WHERE s.id_utilizador = ? ORDER BY c.id_categoria`),
      insertUser: q(`INSERT INTO utilizador (nome, apelido, nomeempresa, email, palavrapasse, id_tipofornecedor, logo,
        privilegiopt, privilegioen, classificacaopt, classificacaoen, verificado, datacriacao, id_provincia, telefone)
        VALUES (@nome, @apelido, @nomeempresa, @email, @palavrapasse, @kind, @logo, @privpt, @priven,
        'Novo fornecedor', 'New supplier', '0', @datacriacao, @provincia, @telefone)`),
      insertContact: q(
        "INSERT INTO contacto (id_utilizador, id_tipocontacto, contacto, whatsapp, valid_url) VALUES (?, '2', ?, '0', 0)",
      ),
      newest: q('SELECT max(datapublicacao) FROM anuncio').pluck(),
      insertPost: q(`INSERT INTO anuncio (id_fornecedor, titulo, descricao, preco, preco_texto, moeda, id_modalidade,
        id_estado, id_categoria, id_subcategoria, id_provincia, id_distrito, id_bairro, nome_foto, datapublicacao,
        validade, certificado, vizualizacoes, id_texto, busca, extra)
        VALUES (@supplier, @titulo, @descricao, @preco, 0, @moeda, @modalidade, ${STATES.available.id}, @categoria,
        @subcategoria, @provincia, @distrito, NULL, NULL, @data, @validade, '0', @negociavel, 0, @busca, '{}')`),
      setPhotos: q('UPDATE anuncio SET nome_foto = ?, extra = ? WHERE id_anuncio = ?'),
      allPhotos: q('SELECT nome_foto FROM anuncio WHERE nome_foto IS NOT NULL').pluck(),
      allLogos: q('SELECT logo, nome, apelido, nomeempresa FROM utilizador'),
    };
    // Subcategories are numbered from 1 straight through the categories: if the first category has
    // three, the second one starts at 4. createPost looks scenes up by id_subcategoria, so the
    // rows in the database must be numbered in this same order.
    let sub = 0;
    for (const c of CATEGORIES) for (const s of c.subcategories) this.scenesBySubcategory.set(++sub, s.scenes);
    this.reload();
  }

  /** Reads again which photos and logos exist, and forgets every kept reply: after the data was replaced. */
  reload() {
    // Cleared first, so that names known only to the replaced data are not still reported as
    // existing.
    this.photos.clear();
    this.logos.clear();
    for (const names of this.s.allPhotos.all() as string[])
      for (const n of names.split(PHOTO_SEPARATOR)) this.photos.add(n);
    for (const u of this.s.allLogos.all() as {
      logo: string;
      nome: string;
      apelido: string;
      nomeempresa: string | null;
    }[]) {
      // The blank logo is shared by suppliers without one of their own, so it gets no initials,
      // and logoInitials answers null for it.
      if (u.logo !== BLANK_LOGO) this.logos.set(u.logo, initialsOf(u));
    }
    this.changed();
  }

  // ---- media catalogue ---------------------------------------------------------------

  isPhoto(name: string) {
    return this.photos.has(name);
  }

  logoInitials(name: string) {
    return this.logos.get(name) ?? null;
  }

  // ---- the request address -----------------------------------------------------------

  /**
   * Answers one request of /apihandler.php. `origin` is the scheme and host the media
   * and page addresses of the reply begin with; `address` is the request's path and
   * query, the key under which read-only replies are kept.
   */
  handle(action: string | null, query: Query, origin: string, address: string): ApiReply {
    // An action that writes must be named here. A kept reply would answer a repeated call without
    // running it.
    const readOnly = action !== 'addaccount';
    const key = `${origin}\n${address}`;
    // data_version does not move for commits made through this same connection; those drop the
    // kept replies through changed(). This check covers the other connections and has to come
    // before the lookup below.
    const version = this.dataVersion.get();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.replies.clear();
    }
    if (readOnly) {
      const kept = this.replies.get(key);
      if (kept !== undefined) return kept;
    }
    const answer = this.answer(action, query, origin);
    // undefined marks an unknown action, so the test is for exactly that: checkemail may answer 0,
    // which is a valid reply. The 400 reply is not kept.
    if (answer === undefined) {
      return reply(400, JSON.stringify({ erro: 'Acção desconhecida', action: action ?? null }));
    }
    const done = reply(200, JSON.stringify(answer));
    if (readOnly) {
      // The cap bounds memory, as each different query text is a key of its own. At 4000 the whole
      // map is emptied, and it fills again from the requests that follow.
      if (this.replies.size >= 4000) this.replies.clear();
      this.replies.set(key, done);
    }
    return done;
  }

  /** Which variant of an action a query is, for faults aimed at one variant. */
  static variant(action: string | null, query: Query): string | null {
    // The tests run in the same order as in answer(), so that a query is named after the branch
    // that serves it: with both search and page present it is a search.
    if (action === 'getads')
      return query.has('search') ? 'getads:search' : query.has('page') ? 'getads:feed' : 'getads:lists';
    // Without an id the page key makes no difference, just as in supplier().
    if (action === 'getsupplier')
      return !query.has('id') ? 'getsupplier:plain' : query.has('page') ? 'getsupplier:page' : 'getsupplier:one';
    return null;
  }

  private answer(action: string | null, query: Query, origin: string): unknown {
    switch (action) {
      case 'getads':
        // Presence decides, not content: an empty search= still runs a search, with no words to
        // match, so the other filters alone choose the posts.
        if (query.has('search')) return this.search(query, origin);
        if (query.has('page')) return this.feed(pageNumber(query.get('page')), origin);
        // With neither key, the reply is the first feed page plus the provinces and categories.
        return { ...this.feed(1, origin), provincias: this.s.provinces.all(), categorias: this.s.categories.all() };
      case 'getdistritos':
        return this.lookup(this.s.districts, query, 'id_distrito');
      case 'getbairros':
        return this.lookup(this.s.bairros, query, 'id_bairro');
      case 'getsubcategorias':
        return this.lookup(this.s.subcategories, query, 'id_subcategoria');
      case 'getsupplier':
        return this.supplier(query, origin);
      case 'updatesignin': {
        const id = wholeNumber(query.get('id_utilizador'));
        const user = id === null ? undefined : (this.s.user.get(id) as Row | undefined);
        // An unknown or malformed id gives dados null in a normal 200 reply, not an error.
        return { dados: user ? this.userRecord(user) : null, PATH_SUPLOGO: origin + LOGO_PATH };
      }
      case 'signin':
        return this.signin(query, origin);
      case 'checkemail': {
        const email = (query.get('email') ?? '').trim();
        return email && this.s.emailExists.get(email) ? 1 : 0;
      }
      case 'addaccount':
        return this.addAccount(query);
      default:
        return undefined;
    }
  }

  // ---- posts ---------------------------------------------------------------------------

  /** A post row as the record the app receives. */
  postRecord(row: Row): Row {
    const id = row.id_anuncio as number;
    const asText = row.id_texto === 1;
    // id_texto and preco_texto choose the JSON type per post. A price of 1500 goes out as "1500"
    // for preco_texto 1, as "1500.00" for 2 and as the number 1500 otherwise. With id_texto 1 the
    // post's and the supplier's ids both become texts. Posts from createPost have 0 in both
    // columns, so theirs are numbers.
    const preco = row.preco as number;
    const record: Row = {
      id_anuncio: asText ? String(id) : id,
      titulo: row.titulo,
      descricao: row.descricao,
      preco: row.preco_texto === 1 ? String(preco) : row.preco_texto === 2 ? preco.toFixed(2) : preco,
      moeda: row.moeda,
      modalidadept: row.modalidadept,
      modalidadeen: row.modalidadeen,
      estadopt: row.estadopt,
      estadoen: row.estadoen,
      nome_foto: row.nome_foto,
      datapublicacao: row.datapublicacao,
      validade: row.validade,
      id_fornecedor: asText ? String(row.id_fornecedor) : row.id_fornecedor,
      nome: row.nome,
      apelido: row.apelido,
      nomeempresa: row.nomeempresa,
      email: row.email,
      provincia: row.provincia,
      distrito: row.distrito ?? '',
      bairro: row.bairro ?? '',
    };
    // The column holds JSON text, so a stored '0' is sent as the number 0; a null column leaves
    // the member out of the record altogether.
    if (row.certificado !== null) record.certificado = JSON.parse(row.certificado as string);
    record.verificado = row.verificado;
    // For a post made by createPost this is not a count: its insert puts negociavel here, as '1'
    // or '0'.
    record.vizualizacoes = row.vizualizacoes;
    record.id_categoria = row.id_categoria;
    record.categoriapt = row.categoriapt;
    record.categoriaen = row.categoriaen;
    record.id_subcategoria = row.id_subcategoria;
    record.subcategoriapt = row.subcategoriapt;
    record.logo = row.logo;
    // Merged last, so a key in extra replaces a member of the same name set above.
    Object.assign(record, JSON.parse(row.extra as string));
    return record;
  }

  post(id: number): Row | null {
    const row = this.s.post.get(id) as Row | undefined;
    return row ? this.postRecord(row) : null;
  }

  private feed(page: number, origin: string) {
    // Counts the anuncio table alone, without the joins of the feed query, so the two agree as
    // long as the rows each post refers to exist.
    const total = this.s.postCount.get() as number;
    const size = this.sizes.feed;
    // Page 3 at 20 a page skips 40 rows. A page past the end gives an empty list, and next still
    // rises there, so the end shows from totoalPages.
    const rows = this.s.feed.all(size, (page - 1) * size) as Row[];
    return {
      anuncios: rows.map((r) => this.postRecord(r)),
      PATH_SUPADS: origin + ADS_PATH,
      blankphoto: BLANK_PHOTO,
      ROOT_URL: origin + '/',
      // Numbers in the feed.
      pesquisa: { page, next: page + 1, prev: page - 1, totoalPages: pages(total, size) },
    };
  }

  private search(query: Query, origin: string) {
    const page = pageNumber(query.get('page'));
    const kind = query.get('fornecedor');
    // Words go through searchForm, as createPost's busca does, so both sides of the match have the
    // same form. Those after the twelfth are ignored.
    const words = searchForm(query.get('search') ?? '')
      .split(' ')
      .filter(Boolean)
      .slice(0, 12);
    // Each name used in SEARCH_WHERE must be present here, as null when unused. A value that
    // cannot be read, such as categoria=abc, becomes null too, so that filter is dropped rather
    // than matching nothing. For fornecedor only 3 and 4 count.
    const params = {
      provincia: wholeNumber(query.get('provincia')),
      distrito: wholeNumber(query.get('distrito')),
      bairro: wholeNumber(query.get('bairro')),
      minimo: priceValue(query.get('minimo')),
      maximo: priceValue(query.get('maximo')),
      fornecedor: kind === '3' || kind === '4' ? Number(kind) : null,
      categoria: wholeNumber(query.get('categoria')),
      subcategoria: wholeNumber(query.get('subcategoria')),
      comimagem: query.get('comimagem')?.trim() === '1' ? 1 : 0,
      palavras: JSON.stringify(words),
    };
    // The count runs on the same joins and conditions as the list, so total and totoalPages fit
    // the rows that are returned.
    const total = this.s.searchCount.get(params) as number;
    const size = this.sizes.search;
    const rows = total === 0 ? [] : (this.s.search.all({ ...params, limit: size, offset: (page - 1) * size }) as Row[]);
    return {
      // Nothing found at all: no list. A page past the last one: an empty list.
      anuncios: total === 0 ? null : rows.map((r) => this.postRecord(r)),
      PATH_SUPADS: origin + ADS_PATH,
      blankphoto: BLANK_PHOTO,
      ROOT_URL: origin + '/',
      total: String(total),
      // Texts of digits in the search.
      pesquisa: {
        page: String(page),
        next: String(page + 1),
        prev: String(page - 1),
        totoalPages: String(pages(total, size)),
      },
    };
  }

  private lookup(statement: Database.Statement, query: Query, idMember: string) {
    const id = wholeNumber(query.get('id'));
    // A missing or malformed id gives an empty list, the same as an id with no rows under it.
    if (id === null) return [];
    // Ids of the lookups travel as texts, as the place lists' ids do not.
    return (statement.all(id) as Row[]).map((row) => ({ ...row, [idMember]: String(row[idMember]) }));
  }

  // ---- suppliers -----------------------------------------------------------------------

  private userRecord(row: Row): Row {
    // Members are picked one by one: the row that signin passes also holds palavrapasse, which
    // must not reach the reply. The supplier type is sent as a text.
    return {
      id_utilizador: row.id_utilizador,
      nome: row.nome,
      apelido: row.apelido,
      nomeempresa: row.nomeempresa,
      email: row.email,
      logo: row.logo,
      id_tipofornecedor: String(row.id_tipofornecedor),
      privilegiopt: row.privilegiopt,
      privilegioen: row.privilegioen,
      classificacaopt: row.classificacaopt,
      classificacaoen: row.classificacaoen,
      verificado: row.verificado,
      datacriacao: row.datacriacao,
      provincia: row.provincia ?? '',
      telefone: row.telefone ?? '',
    };
  }

  private supplierPage(id: number, page: number) {
    const total = this.s.supplierPostCount.get(id) as number;
    const size = this.sizes.supplier;
    const rows = this.s.supplierPosts.all(id, size, (page - 1) * size) as Row[];
    return {
      anuncios: rows.map((r) => this.postRecord(r)),
      total,
      // Numbers in the supplier pages.
      pesquisa: { page, next: page + 1, prev: page - 1, totoalPages: pages(total, size) },
    };
  }

  private supplier(query: Query, origin: string) {
    const logoPath = origin + LOGO_PATH;
    if (!query.has('id')) return { PATH_SUPLOGO: logoPath };
    // A malformed id is treated like an unknown supplier.
    const id = wholeNumber(query.get('id'));
    const user = id === null ? undefined : (this.s.user.get(id) as Row | undefined);
    const page = pageNumber(query.get('page'));
    // A user was found only if the id was a number, which is what makes id! hold here.
    const posts = user
      ? this.supplierPage(id!, page)
      : { anuncios: [], total: 0, pesquisa: { page, next: page + 1, prev: page - 1, totoalPages: 0 } };
    // With a page key the reply is just that page of posts. An unknown supplier gets the same
    // shape, with an empty list and 0 pages.
    if (query.has('page')) {
      return {
        anuncios: posts.anuncios,
        pesquisa: posts.pesquisa,
        PATH_SUPADS: origin + ADS_PATH,
        PATH_SUPLOGO: logoPath,
      };
    }
    if (!user) {
      // No such supplier: the lists are empty and the records left out.
      return { PATH_SUPLOGO: logoPath, sectores: [], contactos: [], anuncios: [], total: '0' };
    }
    return {
      utilizador: this.userRecord(user),
      PATH_SUPLOGO: logoPath,
      PATH_SUPADS: origin + ADS_PATH,
      sectores: this.s.sectors.all(id),
      endereco: {
        provincia: user.provincia ?? '',
        distrito: user.distrito ?? '',
        bairro: user.bairro ?? '',
        endereco: user.endereco ?? '',
      },
      contactos: this.s.contacts.all(id),
      anuncios: posts.anuncios,
      // The count as a text of digits.
      total: String(posts.total),
      pesquisa: posts.pesquisa,
    };
  }

  /** The account of an e-mail and password digest, or null when they do not match. */
  account(email: string, digest: string): Row | null {
    const row = this.s.userByEmail.get(email.trim()) as Row | undefined;
    // Digests are stored in lower case, since addAccount lowers them before storing, so the given
    // one is lowered before the comparison.
    if (!row || typeof digest !== 'string' || row.palavrapasse !== digest.trim().toLowerCase()) return null;
    // The raw row, with palavrapasse still in it, unlike the dados of signin, which goes through
    // userRecord.
    return row;
  }

  contactsOf(id: number): Row[] {
    return this.s.contacts.all(id) as Row[];
  }

  private signin(query: Query, origin: string) {
    const email = (query.get('email') ?? '').trim();
    const digest = (query.get('palavrapasse') ?? '').trim().toLowerCase();
    const row = email ? (this.s.userByEmail.get(email) as Row | undefined) : undefined;
    const PATH_SUPLOGO = origin + LOGO_PATH;
    // An empty e-mail ends here as well, without a query. The two results tell an unknown address
    // from a wrong password.
    if (!row) return { resultado: 'wrongEmail', PATH_SUPLOGO };
    if (row.palavrapasse !== digest) return { resultado: 'wrongPassword', PATH_SUPLOGO };
    return { resultado: 'loggedIn', dados: this.userRecord(row), PATH_SUPLOGO };
  }

  private addAccount(query: Query) {
    // A missing key reads as an empty text, which the checks below refuse.
    const text = (key: string) => (query.get(key) ?? '').trim();
    const nome = text('nome');
    const apelido = text('apelido');
    const kind = text('tipofornecedor');
    const empresa = text('nomeempresa');
    const provincia = text('provincia');
    // Spaces, plus signs, brackets and hyphens are dropped before the digits are checked, so "+258
    // 84 000 0000" becomes 258840000000.
    const contacto = text('contacto').replace(/[\s+()-]/g, '');
    const email = text('email');
    const digest = text('palavrapasse').toLowerCase();
    const fail = (campo: string) => ({ resultado: 'error', erro: `Campo inválido: ${campo}`, campo });
    // What a supplier gives is shown to everyone: no control character, and no embedding,
    // override or isolate that would turn the text around it (read before any trimming).
    const hidden = ACCOUNT_TEXT_FIELDS.find((campo) => UNSHOWABLE.test(query.get(campo) ?? ''));
    if (hidden) return fail(hidden);
    if (!nome || nome.length > 80) return fail('nome');
    if (!apelido || apelido.length > 80) return fail('apelido');
    if (kind !== '3' && kind !== '4') return fail('tipofornecedor');
    // A company name sent with type 3 is ignored and stored as null.
    const company = kind === '4' ? empresa : '';
    // The word "null" is refused in any letter case, so it cannot be stored as a company's name.
    if (kind === '4' && (!company || company.toLowerCase() === 'null' || company.length > 120))
      return fail('nomeempresa');
    // The province arrives as a name, not an id, and is matched by its search form against
    // provincia.busca.
    const provinceId = provincia ? (this.s.provinceByName.get(searchForm(provincia)) as number | undefined) : undefined;
    if (provinceId === undefined) return fail('provincia');
    if (!/^\d{6,15}$/.test(contacto)) return fail('contacto');
    if (!/^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/.test(email) || email.length > 120) return fail('email');
    if (!/^[0-9a-f]{32}$/.test(digest)) return fail('palavrapasse');
    // Tested after the fields, so a bad field is reported first even when the e-mail already has
    // an account.
    if (this.s.emailExists.get(email)) return { resultado: 'accountexist' };
    // Nine digits beginning with 8 get 258 in front: 840000000 is stored as 258840000000, the same
    // as when it was typed with the prefix. Other numbers stay as given.
    const phone = /^8\d{8}$/.test(contacto) ? `258${contacto}` : contacto;
    const [privpt, priven] = privilegeFor(Number(kind), false);
    // The account and its contact are stored together: if the second insert throws, the first is
    // rolled back.
    const id = this.db.transaction(() => {
      const info = this.s.insertUser.run({
        nome,
        apelido,
        nomeempresa: company || null,
        email,
        palavrapasse: digest,
        kind: Number(kind),
        logo: BLANK_LOGO,
        privpt,
        priven,
        datacriacao: maputoTime(Date.now()),
        provincia: provinceId,
        telefone: phone,
      });
      // lastInsertRowid may be a bigint, which JSON.stringify cannot write, hence the conversion.
      const userId = Number(info.lastInsertRowid);
      this.s.insertContact.run(userId, phone);
      return userId;
    })();
    // Also drops a kept checkemail reply of 0 for this address, which is now out of date. The
    // photo and logo names need no update, since a new account starts with the blank logo.
    this.changed();
    return { resultado: 'created', id_utilizador: id };
  }

  // ---- writes from the web pages ---------------------------------------------------------

  provinces() {
    return this.s.provinces.all() as { id_provincia: number; provincia: string }[];
  }

  districtsOf(province: number) {
    return this.s.districts.all(province) as { id_distrito: number; distrito: string }[];
  }

  categoriesWithSubcategories() {
    return (this.s.categories.all() as { id_categoria: number; categoriapt: string; categoriaen: string }[]).map(
      (c) => ({
        ...c,
        subcategorias: this.s.subcategories.all(c.id_categoria) as {
          id_subcategoria: number;
          subcategoriapt: string;
          subcategoriaen: string;
        }[],
      }),
    );
  }

  /** Checks the values of a new post; returns the name of the first bad one, or null. */
  invalidPostField(p: NewPost): string | null {
    // The order of the checks decides which field is named when several are bad. Lengths are taken
    // as given, so any trimming is up to the caller.
    if (p.titulo.length < 3 || p.titulo.length > 120) return 'titulo';
    if (p.descricao.length > 4000) return 'descricao';
    // isFinite also refuses NaN, which would pass both comparisons after it.
    if (!Number.isFinite(p.preco) || p.preco < 0 || p.preco > 1e12) return 'preco';
    if (p.moeda !== 'MZN' && p.moeda !== 'USD') return 'moeda';
    if (!this.s.modalityExists.get(p.modalidade)) return 'modalidade';
    if (!this.s.subcategory.get(p.subcategoria)) return 'subcategoria';
    if (!this.s.provinceExists.get(p.provincia)) return 'provincia';
    // The district has to lie in the chosen province. An unknown district yields undefined, which
    // equals no province, so it is refused here too.
    if (p.distrito !== null && this.s.districtProvince.get(p.distrito) !== p.provincia) return 'distrito';
    if (p.validade !== null && !isCalendarDate(p.validade)) return 'validade';
    if (!Number.isInteger(p.fotos) || p.fotos < 0 || p.fotos > 3) return 'fotos';
    return null;
  }

  /** Publishes a post; it becomes the newest post of the feed. Returns its id. */
  createPost(p: NewPost): number {
    // Callers that want to report the bad field call invalidPostField first; here it turns into an
    // exception.
    const bad = this.invalidPostField(p);
    if (bad) throw new Error(`invalid ${bad}`);
    const sub = this.s.subcategory.get(p.subcategoria) as { id_categoria: number };
    const newest = this.s.newest.get() as string | null;
    // Newer than every post already there, also when this machine's clock is behind the seed.
    const at = Math.max(Date.now(), newest ? parseMaputoTime(newest) + 1000 : 0);
    // Insert first, then update: the photo names and the reference contain the post's id, which
    // exists only after the insert. The transaction keeps a post without them from being stored if
    // the second step throws.
    const id = this.db.transaction(() => {
      const info = this.s.insertPost.run({
        supplier: p.supplierId,
        titulo: p.titulo,
        descricao: p.descricao,
        preco: p.preco,
        moeda: p.moeda,
        modalidade: p.modalidade,
        categoria: sub.id_categoria,
        subcategoria: p.subcategoria,
        provincia: p.provincia,
        distrito: p.distrito,
        data: maputoTime(at),
        validade: p.validade,
        negociavel: p.negociavel ? '1' : '0',
        busca: searchForm(`${p.titulo} ${p.descricao}`),
      });
      const postId = Number(info.lastInsertRowid);
      // Scenes repeat when there are more photos than scenes: with scenes a and b, three photos of
      // post 57 are a-57-1.png, b-57-2.png and a-57-3.png.
      const scenes = this.scenesBySubcategory.get(p.subcategoria) ?? ['casa'];
      const names = Array.from({ length: p.fotos }, (_, i) => `${scenes[i % scenes.length]}-${postId}-${i + 1}.png`);
      // Post 57 gets MV-000057; ids longer than six digits are written whole.
      const extra = { destaque: '0', referencia: `MV-${String(postId).padStart(6, '0')}`, visitas: '0' };
      this.s.setPhotos.run(names.length ? names.join(PHOTO_SEPARATOR) : null, JSON.stringify(extra), postId);
      // isPhoto answers from this set, so the new names must be added for the pictures to be
      // recognised without a reload().
      for (const n of names) this.photos.add(n);
      return postId;
    })();
    this.changed();
    return id;
  }

  static readonly modalities = Object.values(MODALITIES);

  private changed() {
    // Called once a write has been committed. SQLite's data_version does not report this
    // connection's own commits, so without this call handle would go on returning replies from
    // before the write.
    this.generation++;
    this.replies.clear();
  }

  /** Password digest helper for the pages. */
  static digest = md5;
}
