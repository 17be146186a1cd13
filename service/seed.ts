// The sandbox's starting data: places, categories, about forty suppliers and four
// hundred posts, drawn from a fixed-seed random generator so that the same seed always
// gives the same rows. Bump SEED_VERSION whenever what is written here changes, so
// that data folders seeded by an older version are seeded again.
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { CATEGORIES, CLOSINGS, MODALITIES, STATES, type SubcategorySeed } from './catalogue';
import { DEFAULT_STREETS, PROVINCES, STREETS } from './places';
import { prng, type Scene } from './scenes';
import { SCHEMA } from './schema';

export const SEED_VERSION = 1;
/**
 * Used when the caller of seedDatabase names no seed.
 */
export const DEFAULT_SEED = 20260615;
/** Posts are spread over the year before this moment (Maputo time). */
export const SEED_NOW = '2026-12-15 10:00:00';
/**
 * The exact total: the demo accounts take 23 of these posts and the other suppliers share the
 * remaining 377.
 */
export const POST_COUNT = 400;

/**
 * Password of every seeded account, the demo accounts included: the setting
 * `SANDBOX_DEMO_PASSWORD`, read when the data is seeded; only its digest is stored.
 */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'morvel123';

/**
 * The order counts: seedDatabase takes the addresses by index and adds these accounts first, so
 * they get the ids 1, 2 and 3, to which fixed numbers of posts are tied.
 */
export const DEMO_ACCOUNTS = [
  { email: 'demo@morvel.co.mz', kind: 4, note: 'company with three pages of posts' },
  { email: 'ana.demo@morvel.co.mz', kind: 3, note: 'private person with a few posts' },
  { email: 'novo@morvel.co.mz', kind: 3, note: 'private person without posts' },
] as const;

/**
 * Gives 32 lower-case hex digits, the form stored in palavrapasse.
 */
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Lower case, without accents and with single blanks: the form searched in. */
export function searchForm(text: string): string {
  // NFD must come first: it splits "é" into "e" and a combining accent, which the next step can
  // then drop. "Zambézia" becomes "zambezia". Line feeds count as blanks and end up as single
  // spaces.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in Maputo time (UTC+2, no summer time) for a moment. */
export function maputoTime(ms: number): string {
  // The moment is moved two hours ahead and then read with the UTC getters, so the time zone of
  // the host has no influence: 08:00 UTC comes out as 10:00.
  const t = new Date(ms + 2 * 3600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/**
 * The inverse of maputoTime, to the second: "2026-12-15 10:00:00" is read as
 * 2026-12-15T10:00:00+02:00, which is 08:00 UTC.
 */
export function parseMaputoTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+02:00`);
}

interface Company {
  name: string;
  slug: string;
  /**
   * Positions in CATEGORIES, counted from 0; the ids in the database are one higher.
   */
  sectors: number[];
  /**
   * Must be spelt exactly as in PROVINCES, since placeIn looks the districts up by this name.
   */
  province: string;
}

/**
 * The order gives the ids: these companies become suppliers 4 to 24. Adding or removing one
 * changes the total of 40 that seedDatabase reports as a constant, and shifts every random draw
 * after it.
 */
const COMPANIES: Company[] = [
  { name: 'Imobiliária Baía Azul, Lda', slug: 'baiaazul', sectors: [0], province: 'Maputo Cidade' },
  { name: 'Sol Nascente Imóveis', slug: 'solnascente', sectors: [0], province: 'Maputo Província' },
  { name: 'Maputo Rent-a-Car', slug: 'maputorentacar', sectors: [3], province: 'Maputo Cidade' },
  { name: 'Xirico Som & Luz', slug: 'xiricosom', sectors: [2, 5], province: 'Maputo Cidade' },
  { name: 'Beira Eventos & Catering', slug: 'beiraeventos', sectors: [5], province: 'Sofala' },
  { name: 'Casa Limpa Serviços', slug: 'casalimpa', sectors: [4], province: 'Maputo Cidade' },
  { name: 'Mobílias Chipangara', slug: 'chipangara', sectors: [1], province: 'Sofala' },
  { name: 'Tete Equipamentos, SA', slug: 'teteequipamentos', sectors: [2, 3], province: 'Tete' },
  { name: 'Nampula Logística e Transportes', slug: 'nampulalogistica', sectors: [3, 4], province: 'Nampula' },
  { name: 'Pemba Bay Residências', slug: 'pembabay', sectors: [0], province: 'Cabo Delgado' },
  { name: 'Lichinga Construções e Aluguer', slug: 'lichingaconstrucoes', sectors: [2, 0], province: 'Niassa' },
  { name: 'Quelimane Viaturas', slug: 'quelimaneviaturas', sectors: [3], province: 'Zambézia' },
  { name: 'Chimoio Agro-Equipamentos', slug: 'chimoioagro', sectors: [2], province: 'Manica' },
  { name: 'Tofo Beach Lodges', slug: 'tofobeach', sectors: [0, 5], province: 'Inhambane' },
  { name: 'Limpopo Mudanças', slug: 'limpopomudancas', sectors: [4, 3], province: 'Gaza' },
  { name: 'Matola Andaimes & Cofragem', slug: 'matolaandaimes', sectors: [2], province: 'Maputo Província' },
  { name: 'Kanimambo Eventos', slug: 'kanimambo', sectors: [5, 1], province: 'Maputo Cidade' },
  { name: 'Guarda Forte Segurança', slug: 'guardaforte', sectors: [4], province: 'Maputo Cidade' },
  { name: 'Polana Office Spaces', slug: 'polanaoffice', sectors: [0, 1], province: 'Maputo Cidade' },
  { name: 'Índico Fotografia', slug: 'indicofoto', sectors: [5], province: 'Maputo Cidade' },
  { name: 'Marrabenta Tendas e Decoração', slug: 'marrabenta', sectors: [5, 1], province: 'Maputo Província' },
];

/**
 * With 28 first names and 28 surnames there are 784 pairs, far more than the 37 that are drawn, so
 * the search for an unused pair ends quickly.
 */
const FIRST_NAMES = [
  'João',
  'Maria',
  'Carlos',
  'Helena',
  'Armando',
  'Celso',
  'Fátima',
  'Nelson',
  'Sónia',
  'Edson',
  'Lurdes',
  'Alberto',
  'Rosa',
  'Américo',
  'Inês',
  'Hélio',
  'Marta',
  'Dércio',
  'Cláudia',
  'Momade',
  'Aissa',
  'Ivone',
  'Jacinto',
  'Graça',
  'Osvaldo',
  'Telma',
  'Felisberto',
  'Neide',
];
const SURNAMES = [
  'Macuácua',
  'Sitoe',
  'Chissano',
  'Mondlane',
  'Nhantumbo',
  'Cossa',
  'Langa',
  'Tembe',
  'Mabunda',
  'Machava',
  'Matsinhe',
  'Muianga',
  'Bila',
  'Chambal',
  'Nhaca',
  'Guambe',
  'Mucavele',
  'Sumbane',
  'Manjate',
  'Zunguze',
  'Cumbe',
  'Massinga',
  'Magaia',
  'Chauque',
  'Mussa',
  'Amade',
  'Júnior',
  'Tivane',
];

/**
 * The weights add up to 100 and so read as percentages. Each key must be a name from PROVINCES,
 * because the name drawn is passed on to placeIn.
 */
const PROVINCE_WEIGHTS: Record<string, number> = {
  'Maputo Cidade': 34,
  'Maputo Província': 16,
  Sofala: 10,
  Nampula: 10,
  Inhambane: 6,
  Gaza: 5,
  Zambézia: 5,
  Tete: 5,
  Manica: 4,
  'Cabo Delgado': 3,
  Niassa: 2,
};

/**
 * Positions matter: drawn companies choose among the first three only, and two demo accounts take
 * the first and the last entry by index.
 */
const RATINGS: [string, string][] = [
  ['Excelente', 'Excellent'],
  ['Muito bom', 'Very good'],
  ['Bom', 'Good'],
  ['Novo fornecedor', 'New supplier'],
];

/**
 * The ids are texts, as in the table. addSupplier writes them literally, so an id changed here has
 * to change there as well.
 */
export const CONTACT_KINDS: [string, string, string][] = [
  ['1', 'Página web', 'Web page'],
  ['2', 'Telefone', 'Phone'],
  ['3', 'Fax', 'Fax'],
];

/** Privilege labels by supplier kind: 3 is a private person, 4 a company. */
export function privilegeFor(kind: number, premium: boolean): [string, string] {
  // `premium` makes a difference for companies only; a private person gets the same label either
  // way.
  if (kind === 4) return premium ? ['Empresa Premium', 'Premium company'] : ['Empresa', 'Company'];
  return ['Particular', 'Private person'];
}

/**
 * Holds a location twice: the ids go into the rows, the names into addresses and post texts, so
 * both describe the same spot.
 */
interface Place {
  provinceId: number;
  districtId: number | null;
  bairroId: number | null;
  province: string;
  district: string;
  bairro: string;
  city: string;
}

export interface SeedSummary {
  suppliers: number;
  posts: number;
}

/** Writes the schema and the seeded rows into an empty database. */
export function seedDatabase(db: Database.Database, seed = DEFAULT_SEED): SeedSummary {
  // Every random choice below takes the next number of this one sequence. Adding, removing or
  // moving a draw changes all values drawn after it, even in unrelated columns, and therefore
  // calls for a new SEED_VERSION.
  const r = prng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const chance = (p: number) => r() < p;
  // Both ends are included: for int(1, 5) a draw of 0.99 gives 1 + floor(4.95) = 5, and a draw of
  // 0 gives 1.
  const int = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));

  // The CREATE statements have no IF NOT EXISTS, so a database that already holds these tables
  // makes this throw before any row is written.
  db.exec(SCHEMA);
  // Only defines the work; it starts with the call of `run` at the end. In one transaction the
  // rows are all kept or, if anything throws, all rolled back, and the many inserts share a single
  // commit.
  const run = db.transaction(() => {
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('version', String(SEED_VERSION));
    meta.run('seed', String(seed));

    // Places.
    const insProvince = db.prepare('INSERT INTO provincia (id_provincia, provincia, busca) VALUES (?, ?, ?)');
    const insDistrict = db.prepare('INSERT INTO distrito (id_distrito, id_provincia, distrito) VALUES (?, ?, ?)');
    const insBairro = db.prepare('INSERT INTO bairro (id_bairro, id_distrito, bairro) VALUES (?, ?, ?)');
    // Per province, only the districts that list neighbourhoods. Districts without any still get
    // their row in distrito but can't be chosen by placeIn.
    const urban = new Map<string, { districtId: number; district: string; bairros: [number, string][] }[]>();
    // Both counters run on across provinces, which keeps the ids unique in the whole table and not
    // just within one province.
    let districtId = 0;
    let bairroId = 0;
    PROVINCES.forEach((p, pi) => {
      insProvince.run(pi + 1, p.name, searchForm(p.name));
      const list: { districtId: number; district: string; bairros: [number, string][] }[] = [];
      for (const dist of p.districts) {
        districtId++;
        insDistrict.run(districtId, pi + 1, dist.name);
        if (dist.bairros) {
          const bairros: [number, string][] = [];
          for (const b of dist.bairros) {
            bairroId++;
            insBairro.run(bairroId, districtId, b);
            bairros.push([bairroId, b]);
          }
          list.push({ districtId, district: dist.name, bairros });
        }
      }
      urban.set(p.name, list);
    });
    // Matches the ids given above, position plus one. An unknown name would give 0, which no
    // province has.
    const provinceId = (name: string) => PROVINCES.findIndex((p) => p.name === name) + 1;
    // Strips the administrative prefix, so "Cidade da Beira" becomes "Beira"; names without it
    // stay as they are. The districts of Maputo Cidade are all parts of one city, hence the fixed
    // answer.
    const cityOf = (province: string, district: string) =>
      province === 'Maputo Cidade' ? 'Maputo' : district.replace(/^Cidade d[aeo] /, '');
    /** A place in a province, mostly in its capital, always with a neighbourhood. */
    const placeIn = (province: string): Place => {
      const list = urban.get(province)!;
      // The first district listed weighs 6 and each other one 2, so with three districts the first
      // is drawn in 6 of 10 cases. The capital has to come first in the list for this to favour
      // it.
      const weights = list.map((_, i) => (i === 0 ? 6 : 2));
      let x = r() * weights.reduce((a, b) => a + b, 0);
      let i = 0;
      // Walks through the weights until x falls inside one. With 6, 2, 2 and x = 7: 7 is not below
      // 6, so x becomes 1 and i becomes 1; 1 is below 2, and the second district is taken.
      while (x >= weights[i]!) x -= weights[i++]!;
      const dist = list[i]!;
      const [bid, bname] = pick(dist.bairros);
      return {
        provinceId: provinceId(province),
        districtId: dist.districtId,
        bairroId: bid,
        province,
        district: dist.district,
        bairro: bname,
        city: cityOf(province, dist.district),
      };
    };
    const weightedProvince = () => {
      const entries = Object.entries(PROVINCE_WEIGHTS);
      // x lies below the total of 100. For x = 45 the first entry takes off 34, and the 11 left is
      // below 16: Maputo Província.
      let x = r() * entries.reduce((a, [, w]) => a + w, 0);
      for (const [name, w] of entries) {
        if (x < w) return name;
        x -= w;
      }
      // Reached only if rounding in the subtractions leaves x at or above the last weight.
      return 'Maputo Cidade';
    };

    // Categories, modalities, states, contact kinds.
    const insCategory = db.prepare('INSERT INTO categoria (id_categoria, categoriapt, categoriaen) VALUES (?, ?, ?)');
    const insSub = db.prepare(
      'INSERT INTO subcategoria (id_subcategoria, id_categoria, subcategoriapt, subcategoriaen) VALUES (?, ?, ?, ?)',
    );
    // Kept in memory with their ids, because the posts need both the id for the row and the texts,
    // prices and scenes of the subcategory.
    const subs: { id: number; categoryId: number; seed: SubcategorySeed }[] = [];
    CATEGORIES.forEach((c, ci) => {
      insCategory.run(ci + 1, c.pt, c.en);
      for (const s of c.subcategories) {
        // Taken before the push, so the ids run 1, 2, 3 and on through all categories.
        const id = subs.length + 1;
        insSub.run(id, ci + 1, s.pt, s.en);
        subs.push({ id, categoryId: ci + 1, seed: s });
      }
    });
    const insModality = db.prepare(
      'INSERT INTO modalidade (id_modalidade, modalidadept, modalidadeen) VALUES (?, ?, ?)',
    );
    for (const m of Object.values(MODALITIES)) insModality.run(m.id, m.pt, m.en);
    const insState = db.prepare('INSERT INTO estado (id_estado, estadopt, estadoen) VALUES (?, ?, ?)');
    for (const s of Object.values(STATES)) insState.run(s.id, s.pt, s.en);
    const insKind = db.prepare(
      'INSERT INTO tipocontacto (id_tipocontacto, tipocontactopt, tipocontactoen) VALUES (?, ?, ?)',
    );
    for (const k of CONTACT_KINDS) insKind.run(...k);

    // Suppliers.
    const insUser = db.prepare(`INSERT INTO utilizador (id_utilizador, nome, apelido, nomeempresa, email, palavrapasse,
      id_tipofornecedor, logo, privilegiopt, privilegioen, classificacaopt, classificacaoen, verificado, datacriacao,
      id_provincia, id_distrito, id_bairro, endereco, telefone)
      VALUES (@id, @nome, @apelido, @nomeempresa, @email, @palavrapasse, @kind, @logo, @privpt, @priven, @classpt,
      @classen, @verificado, @datacriacao, @provinceId, @districtId, @bairroId, @endereco, @telefone)`);
    const insContact = db.prepare(
      'INSERT INTO contacto (id_utilizador, id_tipocontacto, contacto, whatsapp, valid_url) VALUES (?, ?, ?, ?, ?)',
    );
    const insSector = db.prepare('INSERT INTO sector (id_utilizador, id_categoria) VALUES (?, ?)');
    const digest = md5(DEMO_PASSWORD);
    const now = parseMaputoTime(SEED_NOW);
    // A fixed length is correct for stepping through dates here because Maputo has no summer time.
    const day = 86400_000;
    // Always twelve digits: 258, a two-digit prefix and seven digits padded with zeros, such as
    // 258840001234.
    const phone = () => `258${pick(['82', '83', '84', '85', '86', '87'])}${String(int(0, 9999999)).padStart(7, '0')}`;
    const streetAddress = (province: string, person: boolean) => {
      const street = pick(STREETS[province] ?? DEFAULT_STREETS);
      // The chance is drawn for private persons only; companies always get a street and number.
      if (person && chance(0.5)) return `Quarteirão ${int(1, 60)}, casa nº ${int(1, 400)}`;
      return `${street}, nº ${int(1, 2400)}`;
    };

    interface Supplier {
      id: number;
      kind: number;
      sectors: number[];
      place: Place;
      /**
       * Relative share of the posts left after the demo accounts; those have 0 because their
       * numbers are fixed.
       */
      weight: number;
      verified: string;
      created: number;
    }
    const suppliers: Supplier[] = [];
    // Pairs already given. Private suppliers get their address from their name, and email is
    // UNIQUE, so a repeated pair would make the insert fail and roll back the whole seeding.
    const usedNames = new Set<string>();
    const person = () => {
      for (;;) {
        const n = pick(FIRST_NAMES);
        const s = pick(SURNAMES);
        if (!usedNames.has(n + s)) {
          usedNames.add(n + s);
          return [n, s] as const;
        }
      }
    };
    // Writes one supplier with contacts and sectors, then remembers what the posts need. Optional
    // members that are left out are either drawn or take a default; giving one that would be drawn
    // also skips its draw.
    const addSupplier = (o: {
      nome: string;
      apelido: string;
      company: string | null;
      email: string;
      kind: number;
      sectors: number[];
      province: string;
      weight: number;
      web?: string | null;
      premium?: boolean;
      logo?: boolean;
      created?: number;
      verified?: string;
      rating?: [string, string];
    }) => {
      // The id follows from the number of suppliers so far, so the order of the calls decides who
      // gets which.
      const id = suppliers.length + 1;
      const place = placeIn(o.province);
      const [privpt, priven] = privilegeFor(o.kind, o.premium ?? false);
      const [classpt, classen] = o.rating ?? (o.kind === 4 ? pick(RATINGS.slice(0, 3)) : pick(RATINGS));
      const verified = o.verified ?? (chance(o.kind === 4 ? 0.75 : 0.35) ? '1' : '0');
      // Between 400 and 1800 days before SEED_NOW, so a drawn account is always older than its
      // posts, which go back 365 days at most.
      const created = o.created ?? now - int(400, 1800) * day - int(0, 86399) * 1000;
      // One number always, a second in 45% of cases, and for companies one more in 30%. The first
      // is also stored as the supplier's telefone.
      const phones = [phone(), ...(chance(0.45) ? [phone()] : []), ...(o.kind === 4 && chance(0.3) ? [phone()] : [])];
      insUser.run({
        id,
        nome: o.nome,
        apelido: o.apelido,
        nomeempresa: o.company,
        email: o.email,
        palavrapasse: digest,
        kind: o.kind,
        logo: o.logo === false ? 'blank.png' : `logo-${id}.png`,
        privpt,
        priven,
        classpt,
        classen,
        verificado: verified,
        datacriacao: maputoTime(created),
        provinceId: place.provinceId,
        districtId: place.districtId,
        bairroId: place.bairroId,
        endereco: streetAddress(o.province, o.kind === 3),
        telefone: phones[0],
      });
      // The first number is marked for WhatsApp in 75% of cases, further ones in 40%.
      phones.forEach((p, i) =>
        insContact.run(id, '2', p, i === 0 ? (chance(0.75) ? '1' : '0') : chance(0.4) ? '1' : '0', 0),
      );
      if (o.web) insContact.run(id, '1', o.web, '0', 1);
      // An e-mail address filed under the kind for web pages, with valid_url 0 to mark that it is
      // no web address.
      if (o.kind === 3 && chance(0.3)) insContact.run(id, '1', o.email, '0', 0);
      if (o.kind === 4 && chance(0.25))
        insContact.run(id, '1', `facebook.com/${o.email.split('@')[1]!.split('.')[0]}`, '0', 1);
      if (chance(0.08)) insContact.run(id, '3', `258${int(21, 29)}${String(int(0, 999999)).padStart(6, '0')}`, '0', 0);
      // From positions counted from 0 to the ids of categoria.
      for (const s of o.sectors) insSector.run(id, s + 1);
      // Comes after all inserts that use the id; the longer list is what moves the next supplier
      // on to a new one.
      suppliers.push({ id, kind: o.kind, sectors: o.sectors, place, weight: o.weight, verified, created });
    };

    addSupplier({
      nome: 'Dinis',
      apelido: 'Mucavele',
      company: 'Morvel Demonstração, Lda',
      email: DEMO_ACCOUNTS[0].email,
      kind: 4,
      sectors: [0, 3, 5],
      province: 'Maputo Cidade',
      weight: 0,
      web: 'www.morvel.co.mz',
      premium: true,
      created: parseMaputoTime('2023-03-15 09:30:00'),
      verified: '1',
      rating: RATINGS[0],
    });
    addSupplier({
      nome: 'Ana',
      apelido: 'Macuácua',
      company: null,
      email: DEMO_ACCOUNTS[1].email,
      kind: 3,
      sectors: [1, 4],
      province: 'Maputo Cidade',
      weight: 0,
      created: parseMaputoTime('2024-06-15 14:05:00'),
      verified: '1',
    });
    addSupplier({
      nome: 'Rui',
      apelido: 'Novela',
      company: null,
      email: DEMO_ACCOUNTS[2].email,
      kind: 3,
      sectors: [4],
      province: 'Maputo Província',
      weight: 0,
      logo: false,
      created: parseMaputoTime('2026-11-20 08:00:00'),
      verified: '0',
      rating: RATINGS[3],
    });
    // Together with three demo accounts and 21 companies this makes the 40 suppliers reported at
    // the end.
    const people = 16;
    const order: ('c' | 'p')[] = [
      ...COMPANIES.map(() => 'c' as const),
      ...Array.from({ length: people }, () => 'p' as const),
    ];
    let ci = 0;
    for (const kind of order) {
      if (kind === 'c') {
        const c = COMPANIES[ci++]!;
        const [nome, apelido] = person();
        addSupplier({
          nome,
          apelido,
          company: c.name,
          email: `info@${c.slug}.exemplo.mz`,
          kind: 4,
          sectors: c.sectors,
          province: c.province,
          weight: 8 + r() * 10,
          web: chance(0.7) ? `www.${c.slug}.exemplo.mz` : null,
          premium: chance(0.3),
          logo: chance(0.9),
        });
      } else {
        const [nome, apelido] = person();
        const sectors = [int(0, 5)];
        // Adding 1 to 5 modulo 6 can never lead back to the first sector, e.g. (4 + 3) % 6 = 1. A
        // repeated one would violate the primary key of sector.
        if (chance(0.4)) sectors.push((sectors[0]! + int(1, 5)) % 6);
        addSupplier({
          nome,
          apelido,
          company: null,
          email: `${searchForm(nome)}.${searchForm(apelido)}@exemplo.mz`.replace(/ /g, ''),
          kind: 3,
          sectors,
          province: weightedProvince(),
          weight: 3 + r() * 6,
          logo: chance(0.7),
        });
      }
    }

    // How many posts each supplier has: the demo accounts fixed, the rest by weight.
    const counts = new Map<number, number>([
      [1, 15],
      [2, 8],
      [3, 0],
    ]);
    // The 23 are the demo accounts' 15 + 8 + 0 from the map above and must change along with it.
    const rest = POST_COUNT - 23;
    const others = suppliers.filter((s) => s.id > 3);
    const totalWeight = others.reduce((a, s) => a + s.weight, 0);
    let given = 0;
    for (const s of others) {
      // Rounded down, so the shares don't exceed the rest: with a weight of 12 out of 370, 12 /
      // 370 * 377 = 12.2 gives 12 posts.
      const n = Math.max(1, Math.floor((s.weight / totalWeight) * rest));
      counts.set(s.id, n);
      given += n;
    }
    // Hands out what rounding down left over, one post each from the first of these suppliers on,
    // until the sum is exactly POST_COUNT.
    for (let i = 0; given < rest; i = (i + 1) % others.length, given++)
      counts.set(others[i]!.id, counts.get(others[i]!.id)! + 1);

    // Posts, written oldest first so that newer posts have higher ids.
    interface Draft {
      supplier: Supplier;
      sub: (typeof subs)[number];
      at: number;
    }
    // Collected for all suppliers before anything is inserted, since a post's id depends on its
    // place in time among all of them.
    const drafts: Draft[] = [];
    for (const s of suppliers) {
      const own = subs.filter((x) => s.sectors.includes(x.categoryId - 1));
      for (let i = 0; i < counts.get(s.id)!; i++) {
        // Posted on one of the last 365 days, between 07:00 and 22:00 in Maputo.
        const midnight = Math.floor((now + 2 * 3600_000) / day) * day - 2 * 3600_000;
        // Day 0 is the day of SEED_NOW, day 364 the earliest; the seconds run from 07:00:00 to
        // 21:59:59.
        let at = midnight - int(0, 364) * day + int(7 * 3600, 22 * 3600 - 1) * 1000;
        // Can happen on day 0 only, as SEED_NOW is at 10:00: a post drawn for 15:00 that day moves
        // to 15:00 the day before.
        if (at > now) at -= day;
        drafts.push({ supplier: s, sub: pick(own), at });
      }
    }
    // The supplier's id settles equal times, so the order, and with it the ids, is fixed.
    drafts.sort((a, b) => a.at - b.at || a.supplier.id - b.supplier.id);

    const insPost = db.prepare(`INSERT INTO anuncio (id_anuncio, id_fornecedor, titulo, descricao, preco, preco_texto,
      moeda, id_modalidade, id_estado, id_categoria, id_subcategoria, id_provincia, id_distrito, id_bairro, nome_foto,
      datapublicacao, validade, certificado, vizualizacoes, id_texto, busca, extra)
      VALUES (@id, @supplier, @titulo, @descricao, @preco, @precoTexto, @moeda, @modalidade, @estado, @categoria,
      @subcategoria, @provincia, @distrito, @bairro, @fotos, @data, @validade, @certificado, @negociavel, @idTexto,
      @busca, @extra)`);
    // JSON texts, repeated to weigh them: "1" as a text in 2 of 9 cases, 1 as a number in 1 of 9.
    // The text 'null' sends a JSON null, whereas the bare null stores NULL and leaves the member
    // out.
    const certificates = ['"1"', '"1"', '"0"', '1', '0', '0', 'null', 'null', null];
    drafts.forEach((draft, index) => {
      const id = index + 1;
      const { seed: sub } = draft.sub;
      // Three in four posts are at the supplier's own place. Of the others, 80% get a new place in
      // the same province and 20% one in a province drawn by weight.
      const place = chance(0.75)
        ? draft.supplier.place
        : placeIn(chance(0.8) ? draft.supplier.place.province : weightedProvince());
      // Drawn once per post, like `b` and `local`, so that title and description speak of the same
      // thing and place.
      const a = sub.a ? pick(sub.a) : '';
      const b = sub.b ? pick(sub.b) : '';
      const local = pick([
        `na zona de ${place.bairro}`,
        `no bairro ${place.bairro}`,
        `em ${place.city}`,
        `- ${place.bairro}, ${place.city}`,
      ]);
      // A placeholder without a value becomes empty and can leave a blank before a comma; "Casa
      // {a}, {local}" would read "Casa ,", which the last replacement closes up.
      const fill = (t: string) =>
        t
          .replace(/\{a\}/g, a)
          .replace(/\{b\}/g, b)
          .replace(/\{local\}/g, local)
          .replace(/\s+,/g, ',')
          .trim();
      let titulo = fill(pick(sub.titles));
      // Needed for titles that begin with a placeholder whose value is in lower case.
      titulo = titulo.charAt(0).toUpperCase() + titulo.slice(1);
      const sentences = sub.details.filter(() => chance(0.6));
      // The description keeps at least one detail. filter returned a new array, so the push leaves
      // the catalogue untouched.
      if (sentences.length === 0) sentences.push(sub.details[0]!);
      const descricao = [...sentences.map(fill), `Localização: ${place.bairro}, ${place.city}.`, pick(CLOSINGS)].join(
        chance(0.5) ? ' ' : '\n',
      );

      const usd = sub.usd && chance(sub.usd[0]);
      // `sub.usd` holds the chance of a price in dollars, then its lowest and highest value; the
      // step is 50 from a lowest value of 100 on, otherwise 5.
      const [lo, hi, step] = usd ? [sub.usd![1], sub.usd![2], sub.usd![1] >= 100 ? 50 : 5] : sub.price;
      // Rounds to whole steps: from 1000 to 5000 in steps of 500, a draw of 0.4 gives 2600, 5.2
      // steps, hence 2500.
      let preco = Math.round((lo + r() * (hi - lo)) / step) * step;
      if (!usd && chance(0.05)) preco += 0.5; // a few prices with cents
      // Overall 70% of the prices go out as numbers, 21% as digits and 9% with two decimals.
      const precoTexto = chance(0.3) ? (chance(0.3) ? 2 : 1) : 0; // 1: "2500", 2: "2500.00"

      const photoCount = chance(0.12) ? 0 : int(1, 5);
      const scenes: Scene[] = sub.scenes;
      // The name carries scene, post id and position, and the first photo always shows the
      // subcategory's first scene. Without photos the list is empty and nome_foto is stored as
      // NULL.
      const fotos = Array.from(
        { length: photoCount },
        (_, i) => `${i === 0 ? scenes[0] : pick(scenes)}-${id}-${i + 1}.png`,
      );

      const at = draft.at;
      const v = r();
      // One draw decides among three forms: half the posts get a date 30 to 180 days after
      // publication, a quarter an empty text and a quarter NULL.
      const validade = v < 0.5 ? maputoTime(at + int(30, 180) * day).slice(0, 10) : v < 0.75 ? '' : null;
      const extra = {
        destaque: chance(0.1) ? '1' : '0',
        referencia: `MV-${String(id).padStart(6, '0')}`,
        visitas: String(int(0, 900)),
      };
      insPost.run({
        id,
        supplier: draft.supplier.id,
        titulo,
        descricao,
        preco,
        precoTexto,
        moeda: usd ? 'USD' : 'MZN',
        modalidade: MODALITIES[sub.modality].id,
        estado: chance(0.88) ? STATES.available.id : STATES.unavailable.id,
        categoria: draft.sub.categoryId,
        subcategoria: draft.sub.id,
        provincia: place.provinceId,
        distrito: place.districtId,
        bairro: place.bairroId,
        fotos: fotos.length ? fotos.join('*-.-*') : null,
        data: maputoTime(at),
        validade,
        certificado: pick(certificates),
        negociavel: chance(0.3) ? '1' : '0',
        idTexto: chance(0.04) ? 1 : 0,
        busca: searchForm(`${titulo} ${descricao}`),
        extra: JSON.stringify(extra),
      });
    });
  });
  // Runs everything defined above; an error inside is thrown on from here after the rollback.
  run();
  return { suppliers: 40, posts: POST_COUNT };
}
